/*
 * Assembles the agent-services wizard from a preorder being edited or copied. Who fills the two
 * people steps depends on the mode and on whether the source is itself an agent-services preorder,
 * because the client of such a preorder is the agent, while in the other types it is the customer.
 * The meeting and the package are taken over when editing, and a copy starts without them. The
 * summary gets the same step objects that the base editor shows.
 */
import { ClientFormData, isNotBlankAndValidPhone, service } from '../../../../ql_mobile_common';
import {
  AgentServicePreorder,
  Client,
  OrderType,
  WorkType,
  type Preorder,
} from '../../../../quillon_data_models';
import { extraItemsOf, personAsClient, preorderIdOf } from './editor_prefill';
import { ExtraServiceSelectorFormData } from '../steps/extras/extra_service_selector_form_data';
import { AddressFormData } from '../steps/meeting/address_form_data';
import { AgentServiceDeceasedFormData } from '../steps/people/agent_service_deceased_form_data';
import { PackageSelectorFormData } from '../steps/package/package_selector_form_data';
import { SummaryFormData } from '../steps/summary/summary_form_data';
import {
  includesExtServices,
  PreorderEditorBloc,
  PreorderEditorBlocMode,
} from '../preorder_editor_bloc';
import { Settings } from '../../../services/settings';

const AGENT_SERVICES = OrderType.of('агентские услуги');

/** The signed-in agent as the client of an agent-services preorder. */
function signedInAgent(settings: Settings): Client {
  // Blank settings become null, so an agent with the patronymic '' gets a client without a
  // patronymic.
  const text = (value: string) => (value === '' ? null : value);
  return new Client({
    firstName: text(settings.firstName),
    lastName: text(settings.lastName),
    patronymic: text(settings.patronymic),
    email: text(settings.email),
    phone: settings.phone,
  });
}

/**
 * The agent-services wizard: the agent, the deceased's representative, the deceased with the
 * facts the service needs, the meeting, the package, the extra goods and the summary.
 */
export class AgentServicePreorderEditorBloc extends PreorderEditorBloc {
  private constructor(mode: PreorderEditorBlocMode, source: Preorder, settings: Settings) {
    // A source without a type counts as another kind, so its client is read as the customer.
    const ownKind = source.type?.equals(AGENT_SERVICES) ?? false;
    const agent = new ClientFormData(
      'Агент',
      mode === PreorderEditorBlocMode.edit || ownKind ? source.client : signedInAgent(settings),
      isNotBlankAndValidPhone,
    );
    // When a burial with the client "Клиентова" is copied, she becomes the representative here and
    // the signed-in agent fills the step above. From an agent-services source the representative
    // is read instead, as its client is already the agent.
    const representative = new ClientFormData(
      'Представитель (родственник усопшего)',
      ownKind ? personAsClient(source) : source.client,
      isNotBlankAndValidPhone,
    );
    const deceased = new AgentServiceDeceasedFormData(source.deceased);
    const meeting =
      mode === PreorderEditorBlocMode.edit && source instanceof AgentServicePreorder
        ? new AddressFormData(source.meetingAddress, source.meetingAt, true)
        : new AddressFormData(null, null, false);
    const edit = mode === PreorderEditorBlocMode.edit;
    const packageStep = new PackageSelectorFormData(AGENT_SERVICES, edit ? source.package : null);
    // The extra items are taken over when includesExtServices accepts the source for this mode and
    // type; otherwise the step starts empty.
    const extras = new ExtraServiceSelectorFormData(
      'Дополнительные товары',
      AGENT_SERVICES,
      extraItemsOf(source, (preorder) => includesExtServices(mode, AGENT_SERVICES, preorder)),
      { selectedWorkType: WorkType.of('сбор документов') },
    );
    const summary = new SummaryFormData(
      'Подтверждение',
      AGENT_SERVICES,
      mode,
      agent,
      deceased,
      preorderIdOf(mode, source),
      {
        representativeFormData: representative,
        addressFormData: meeting,
        packageSelectorFormData: packageStep,
        extraServiceSelectorFormData: extras,
      },
    );
    super(mode, [agent, representative, deceased, meeting, packageStep, extras, summary]);
  }

  get orderType(): OrderType {
    return AGENT_SERVICES;
  }

  /**
   * The default is looked up at call time and only when the argument is omitted, so a caller can
   * pass its own Settings without the service registry.
   */
  static edit(preorder: AgentServicePreorder, settings = service.get(Settings)) {
    return new AgentServicePreorderEditorBloc(PreorderEditorBlocMode.edit, preorder, settings);
  }

  static createByTemplate(template: Preorder, settings = service.get(Settings)) {
    return new AgentServicePreorderEditorBloc(
      PreorderEditorBlocMode.createByTemplate,
      template,
      settings,
    );
  }
}
