/*
 * Checks which wizard opens for a preorder, and in which mode: edit for a waiting one, chosen by
 * its own type, and creation by template, chosen by the kind picked on the dial. The preorders are
 * read from JSON, so the classes are those the app would get.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../../../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../../platform/protected_storage.fake';
import { service } from '../../../ql_mobile_common';
import { Preorder } from '../../../quillon_data_models';
import { PreorderEditorBlocMode } from '../preorder_editor/preorder_editor_bloc';
import { Settings } from '../../services/settings';
import type { PreorderCreationKind } from './preorder_creation_button_state';
import { editorFromTemplate, editorToEdit } from './preorder_editors';

/**
 * Without a type the key is left out altogether, not written as undefined.
 */
const preorderOf = (type: string | undefined) =>
  Preorder.fromJson({
    id: 'pr1',
    ...(type && { type }),
    status: 'waiting',
    client: { lastname: 'Клиентова', firstname: 'Анна', phone: '79161234567' },
    deceased: { lastname: 'Петров', firstname: 'Иван' },
    cemetery: 'c1',
  }) as Preorder;

beforeAll(async () => {
  // The agent-services wizard takes the agent's own data from the settings.
  const settings = new Settings(new FakeKeyValueStore(), new FakeProtectedStorage());
  // The storage is initialised before the settings are registered, so the wizards find them ready.
  await settings.initStorage();
  service.register(Settings, settings);
});

describe('the wizards of a preorder', () => {
  // For agent services this also needs fromJson to build an AgentServicePreorder: editorToEdit
  // gives null for another class.
  it.each(['захоронение', 'подзахоронение', 'кремация', 'агентские услуги', 'благоустройство'])(
    'a waiting %s preorder is edited in the wizard of its type',
    (type) => {
      const editor = editorToEdit(preorderOf(type));
      expect([editor?.orderType.value, editor?.mode]).toEqual([type, PreorderEditorBlocMode.edit]);
    },
  );

  it('a preorder without a type has no wizard to edit it in', () => {
    expect(editorToEdit(preorderOf(undefined))).toBeNull();
  });

  it.each<[PreorderCreationKind, string]>([
    ['burial', 'захоронение'],
    ['subBurial', 'подзахоронение'],
    ['cremation', 'кремация'],
    ['agentService', 'агентские услуги'],
    ['accomplishment', 'благоустройство'],
  ])("the dial's %s starts a new %s preorder from the won one", (kind, type) => {
    // The template is a burial for every kind, so the type of the new preorder has to come from
    // the kind.
    const editor = editorFromTemplate(kind, preorderOf('захоронение'));
    expect([editor.orderType.value, editor.mode]).toEqual([
      type,
      PreorderEditorBlocMode.createByTemplate,
    ]);
  });
});
