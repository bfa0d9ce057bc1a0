import { useMemo } from 'react';
import { BehaviorSubject } from 'rxjs';
import { useStream } from '../../../../../ql_mobile_common/state/use_stream';
import type { CatalogItem, Comment, Item, Point } from '../../../../../quillon_data_models';
import type { SummaryFormData } from './summary_form_data';
import { PreorderDetailsWidget } from '../../../../widgets/preorder_details_widget';
import './summary_form.css';

const NO_ITEMS = new BehaviorSubject<readonly CatalogItem[] | null>([]);
const NOTHING = new BehaviorSubject<null>(null);

export interface SummaryFormProps {
  formData: SummaryFormData;
  /** The device's position when the editor opened. */
  geoPosition: Point | null;
  /** While false (part of the preorder was saved) the extra items can no longer be removed. */
  changesEnabled: boolean;
}

/**
 * The summary step: the preorder as it would be saved, drawn by the details view; the comment's
 * files and the extra items can be removed from it.
 */
export function SummaryForm({ formData, geoPosition, changesEnabled }: SummaryFormProps) {
  const extras = formData.extraServiceSelectorFormData;
  const commentStep = formData.commentFormData;
  const items = useStream(extras?.items.valueOutput ?? NO_ITEMS);
  const comment = useStream<Comment | null>(commentStep?.comment.valueOutput ?? NOTHING);
  const farewellService = useStream<Item | null>(
    formData.hallReservationFormData?.farewellService.valueOutput ?? NOTHING,
  );
  // The draft reads the extra goods step, whose items the agent may drop here: it is built
  // again with those left.
  const preorder = useMemo(
    () => formData.draft(geoPosition).preorder,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [formData, items, geoPosition],
  );
  return (
    <div className="summary-form">
      <PreorderDetailsWidget
        preorder={preorder}
        comment={comment}
        farewellService={farewellService}
        onRemoveAttachment={
          commentStep &&
          ((attachment) => {
            commentStep.removeAttachment(attachment);
          })
        }
        onRemoveAdditionalItem={
          extras && changesEnabled
            ? (item) => {
                extras.removeItem(item);
              }
            : null
        }
      />
    </div>
  );
}
