/*
 * Draws the package choice from a single state object: its view stream supplies the packages and
 * the chosen id, and a tap goes back to it through choose. The cards therefore keep no selection
 * of their own. After the list is drawn, an effect measures the grid and scrolls it.
 */
import { useEffect, useRef } from 'react';
import { ExtendedStateView } from '../../../../../ql_mobile_common/pages/extended_state_view';
import { animateScrollTop } from '../../../../../ql_mobile_common/widgets/animate_scroll';
import { useStateObject, useStream } from '../../../../../ql_mobile_common/state/use_stream';
import type { PackageSelectorFormData } from './package_selector_form_data';
import { CatalogListTile } from './catalog_list_tile';
import './package_selector_form.css';
import { packageScrollTarget, PackageSelectorState } from './package_selector_state';
import { StepValidationBanner } from '../step_validation_banner';

const SCROLL_MS = 1000;

export interface PackageSelectorFormProps {
  formData: PackageSelectorFormData;
}

/**
 * The step "Пакет": two columns of package cards of the place chosen before, which scroll to
 * the chosen package once loaded, and the step's validation banner over its top.
 */
export function PackageSelectorForm({ formData }: PackageSelectorFormProps) {
  const state = useStateObject(() => new PackageSelectorState(formData));
  const { packages, selectedId } = useStream(state.view$);
  const grid = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = grid.current;
    // The grid is absent while there are no packages, so there may be nothing to measure yet.
    if (!element) return;
    const top = packageScrollTarget(packages.length, state.selectedIndex, element.clientHeight);
    // A null target means no scrolling. It is compared explicitly because 0 is also a number a
    // scroll position can take.
    if (top === null) return;
    // The returned value serves as the effect's cleanup, which React runs before the next scroll
    // and on unmount. The chosen id is not among the dependencies, so a changed selection alone
    // does not start a scroll; a new packages array does.
    return animateScrollTop(element, top, { durationMs: SCROLL_MS });
  }, [state, packages]);

  const emptyText = state.emptyText;
  return (
    <div className="package-step">
      <ExtendedStateView state={state}>
        {packages.length > 0 && (
          <div className="package-selector__grid" ref={grid}>
            {packages.map((pkg, index) => (
              <CatalogListTile
                key={pkg.id?.toString() ?? `#${String(index)}`}
                item={pkg}
                selected={selectedId !== null && selectedId.equals(pkg.id)}
                onTap={() => {
                  state.choose(pkg);
                }}
              />
            ))}
          </div>
        )}
        {emptyText && <div className="package-selector__empty">{emptyText}</div>}
      </ExtendedStateView>
      <StepValidationBanner formData={formData} />
    </div>
  );
}
