import { StateClass } from '../../../ql_mobile_common/state/state_class';
import {
  dadataAddressUrl,
  DadataComponent,
  invokeAddressSuggestions,
} from '../../../ql_mobile_common';
import { DadataAddress } from '../../../quillon_data_models';

export interface AddressEditView {
  /** The text of the address field. */
  readonly text: string;
  /** The address picked last, or the one the page was opened with. */
  readonly chosen: DadataAddress | null;
  readonly suggestions: readonly DadataAddress[];
  /** True while suggestions are being fetched. */
  readonly loading: boolean;
}

/**
 * The address picker: the typed text goes to the suggestion service, a tapped suggestion is
 * taken with its details, and the saved address is the chosen one only while the text still
 * reads as it does; otherwise it is the bare text.
 */
export class AddressEditState extends StateClass<AddressEditView> {
  private readonly component = new DadataComponent(invokeAddressSuggestions, dadataAddressUrl());

  constructor(address: DadataAddress | null) {
    super({ text: address?.value ?? '', chosen: address, suggestions: [], loading: false });
  }

  /** The agent changed the text. */
  changeText(text: string): void {
    this.set({ text });
    this.component.inputData.add(text.trim());
  }

  /** The agent tapped a suggestion: it is chosen and its text fills the field. */
  choose(suggestion: DadataAddress): void {
    this.set({ chosen: suggestion });
    this.changeText(suggestion.value ?? '');
  }

  /** The address to close the page with on "Сохранить". */
  get result(): DadataAddress {
    const { chosen, text } = this.view;
    const trimmed = text.trim();
    return chosen !== null && chosen.value === trimmed
      ? chosen
      : new DadataAddress({ value: trimmed });
  }

  protected override onStart(): void {
    this.subscriptions.add(
      this.component.output.subscribe((suggestions) => {
        this.set({ suggestions });
      }),
    );
    this.subscriptions.add(
      this.component.loading.subscribe((loading) => {
        this.set({ loading });
      }),
    );
  }

  protected override onDispose(): void {
    this.component.dispose();
  }
}
