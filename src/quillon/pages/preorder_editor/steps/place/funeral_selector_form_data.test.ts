/*
 * Checks the rules of the place steps without rendering anything: when a step is valid, when its
 * message shows, and what becomes of a preset place once the offered ids are known. The tests call
 * placesLoaded and ownPlaceMissingFrom directly, as the step does after a load, and read the
 * outcome from the controller and from the isValid and isDataChanged streams.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { CemeteryId, HallId, OrderType } from '../../../../../quillon_data_models';
import { CemeterySelectorFormData, HallSelectorFormData } from './funeral_selector_form_data';
import { PreorderEditorBlocMode } from '../../preorder_editor_bloc';

const burial = OrderType.of('захоронение');
/**
 * Waits for one timer turn, so that a value added to a controller's input has been taken before
 * the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const listed = [CemeteryId.of('1'), CemeteryId.of('2')];

describe('CemeterySelectorFormData and HallSelectorFormData', () => {
  it('ask for a place, with the message hidden until the wizard shows messages', async () => {
    const cemetery = new CemeterySelectorFormData(burial, null, PreorderEditorBlocMode.createBlank);
    const hall = new HallSelectorFormData(null, PreorderEditorBlocMode.createBlank);
    expect([cemetery.title, hall.title]).toEqual(['Кладбище', 'Зал прощания']);
    // The hall step takes no order type: its constructor fixes it to cremation.
    expect(hall.orderType).toEqual(OrderType.of('кремация'));
    expect(await firstValueFrom(cemetery.isValid)).toBe(false);
    // The step is already invalid here, yet the message stays null while its flag is off.
    expect(cemetery.cemeteryId.validationMsgSubject.value).toBeNull();
    cemetery.showValidationMsg = true;
    hall.showValidationMsg = true;
    expect(cemetery.cemeteryId.validationMsgSubject.value).toBe('Выберите кладбище');
    expect(hall.hallId.validationMsgSubject.value).toBe('Выберите зал прощания');

    cemetery.cemeteryId.input.add(CemeteryId.of('2'));
    await settle();
    expect(await firstValueFrom(cemetery.isValid)).toBe(true);
    expect(await firstValueFrom(cemetery.isDataChanged)).toBe(true);
    expect(cemetery.cemeteryId.validationMsgSubject.value).toBeNull();
  });

  it.each([PreorderEditorBlocMode.createBlank, PreorderEditorBlocMode.createByTemplate])(
    'in %s drop a preset place that is not listed, without counting it as a change',
    async (mode) => {
      const form = new CemeterySelectorFormData(burial, CemeteryId.of('7'), mode);
      // Until the places are loaded, any preset id counts as valid, because the validator only
      // refuses null.
      expect(await firstValueFrom(form.isValid)).toBe(true);
      form.placesLoaded(listed);
      expect(form.cemeteryId.value).toBeNull();
      // The reset skips the controller's input, so placesLoaded has to call validate itself for
      // the step to turn invalid.
      expect(await firstValueFrom(form.isValid)).toBe(false);
      expect(await firstValueFrom(form.isDataChanged)).toBe(false);
    },
  );

  it('keep a listed preset place, and an edited preorder’s place even when not listed', async () => {
    const created = new HallSelectorFormData(HallId.of('h1'), PreorderEditorBlocMode.createBlank);
    created.placesLoaded([HallId.of('h1')]);
    expect(created.hallId.value).toEqual(HallId.of('h1'));

    const edited = new CemeterySelectorFormData(
      burial,
      CemeteryId.of('7'),
      PreorderEditorBlocMode.edit,
    );
    // The same list drops place 7 in the two creating modes above; in edit mode the method returns
    // before comparing the ids.
    edited.placesLoaded(listed);
    expect(edited.cemeteryId.value).toEqual(CemeteryId.of('7'));
    expect(await firstValueFrom(edited.isValid)).toBe(true);
    // Only the edited preorder's own place, when not listed, is to be listed besides.
    expect([
      edited.ownPlaceMissingFrom(listed),
      edited.ownPlaceMissingFrom([...listed, CemeteryId.of('7')]),
      created.ownPlaceMissingFrom([]),
    ]).toEqual([CemeteryId.of('7'), null, null]);
  });
});
