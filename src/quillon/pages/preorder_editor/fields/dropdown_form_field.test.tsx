/*
 * Renders the drop-down in an Ionic app and checks both directions: the value prop is matched to a
 * listed item, and a change of the select is turned back into that item's value.
 */
import { IonApp } from '@ionic/react';
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fireIonChange } from '../../../../ql_mobile_common/testing/ion_change';
import { Education } from '../../../../quillon_data_models';
import { DropdownFormField } from './dropdown_form_field';

describe('DropdownFormField', () => {
  it('shows the value it is drawn with, found by equality, and reports a choice', async () => {
    const onChanged = vi.fn();
    const items = Education.values.map((value) => ({ value, label: value.toString() }));
    render(
      <IonApp>
        <DropdownFormField
          decoration={{ label: 'Образование' }}
          items={items}
          // An equal value that is not the listed instance, as a preorder read from the server has.
          value={new Education('высшее')}
          onChanged={onChanged}
        />
      </IonApp>,
    );
    const select = document.querySelector('ion-select') as HTMLElement & { value?: string };
    await waitFor(() => {
      // The select holds list positions as strings, not the values: the equal entry is at index 3,
      // hence '3', and '0' below reports the first item.
      expect(select.value).toBe('3');
    });
    fireIonChange('ion-select', '0');
    expect(onChanged).toHaveBeenCalledWith(items[0]?.value);
  });
});
