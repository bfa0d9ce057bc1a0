/*
 * Shows the menu state's two trees as one accordion and opens a list for the row tapped. Small
 * helpers turn either kind of structure into the same row shape, so a single row component serves
 * both. A tap sends the row's subject to the page's open function, which picks a path segment and
 * pushes the list page with the subject itself. The surrounding state view receives the whole
 * state object, and the content inside depends on whether anything was loaded.
 */
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { capitalizeFirstLetter } from '../../../ql_mobile_common';
import { ExtendedStateView } from '../../../ql_mobile_common/pages/extended_state_view';
import { IonAccordion, IonAccordionGroup } from '../../../ql_mobile_common/widgets/ionic/accordion';
import { IonItem } from '../../../ql_mobile_common/widgets/ionic/item';
import { IonLabel } from '../../../ql_mobile_common/widgets/ionic/label';
import { useStateObject, useStream } from '../../../ql_mobile_common/state/use_stream';
import {
  WorkType,
  type CatalogStructure,
  type PackageStructure,
} from '../../../quillon_data_models';
import { usePushPage } from '../handed_object';
import { catalogItemsPath } from './catalog_paths';
import { pageHandOff } from '../page_hand_off';
import { CatalogHeader } from './catalog_header';
import type { CatalogListSubject } from './catalog_items_list_state';
import { CatalogMenuState } from './catalog_menu_state';
import './catalog.css';

/** The work category whose block is always open. */
const FIXED_CATEGORY = 'крематорий';

/**
 * `subject` is the object handed to the list page; `key` needs to be unique just within its own
 * block.
 */
interface Row {
  key: string;
  text: string;
  subject: CatalogListSubject;
}

function Rows({
  rows,
  open,
}: {
  rows: readonly Row[];
  open: (subject: CatalogListSubject) => void;
}) {
  return rows.map((row) => (
    <button
      type="button"
      key={row.key}
      className="catalog-menu__row"
      onClick={() => {
        open(row.subject);
      }}
    >
      {capitalizeFirstLetter(row.text)}
    </button>
  ));
}

/**
 * `value` identifies the block within the accordion group, so it must differ from that of the
 * other blocks there.
 */
function Expandable({
  value,
  title,
  children,
}: {
  value: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <IonAccordion value={value}>
      <IonItem slot="header" lines="none" className="catalog-menu__title">
        <IonLabel>{capitalizeFirstLetter(title)}</IonLabel>
      </IonItem>
      <div slot="content">{children}</div>
    </IonAccordion>
  );
}

/**
 * Keyed by position, so two groups with the same name do not clash; a structure without groups
 * gives no rows.
 */
const packageRows = (structure: PackageStructure): Row[] =>
  (structure.groups ?? []).map((group, i) => ({
    key: String(i),
    text: group.name,
    subject: group,
  }));

/**
 * Just the type is taken from each entry, so a work type with a count of 0 is listed too.
 */
const catalogRows = (structure: CatalogStructure): Row[] =>
  (structure.subtypesCount ?? []).map(({ type }) => ({
    key: type.value,
    text: type.value,
    subject: type,
  }));

/**
 * The catalog's menu: the package structures first, then a block per work category, each
 * listing what opens a list; all start closed but the crematorium's, which cannot be closed.
 */
export function CatalogMenuPage() {
  const state = useStateObject(() => new CatalogMenuState());
  // This subscription renders the page again when the view changes, which also keeps the
  // `state.isEmpty` read below up to date.
  const { packageStructures, catalogStructures } = useStream(state.view$);
  const pushPage = usePushPage();
  const open = (subject: CatalogListSubject) => {
    // A work type is found again by its value after a reload; a group is known only here.
    const segment = subject instanceof WorkType ? subject.value : pageHandOff.uniqueSegment();
    // The subject travels along with the path, so the list page can use the object itself and
    // needs the segment just when that object is gone.
    pushPage(catalogItemsPath(segment), subject);
  };
  let content: ReactNode;
  // False while a load is running, so the message does not flash before the first answer. It is
  // true after a failed load as well, since the lists stay empty then.
  if (state.isEmpty) {
    content = (
      <p className="catalog-menu__empty">
        {'Не удалось загрузить ни одного\nпакета, товара или услугу'}
      </p>
    );
  } else {
    // `multiple` lets several blocks be open together. The package blocks take values such as "p0"
    // and "p1", numbered by position, while the category blocks use the category's own value. The
    // fixed category is a plain div and not an accordion, so it has nothing to collapse.
    content = (
      <IonAccordionGroup multiple className="catalog-menu">
        {packageStructures.map((structure, i) => (
          <Expandable key={`p${String(i)}`} value={`p${String(i)}`} title={structure.name}>
            <Rows rows={packageRows(structure)} open={open} />
          </Expandable>
        ))}
        {catalogStructures.map((structure) =>
          structure.category.value === FIXED_CATEGORY ? (
            <div key={structure.category.value} className="catalog-menu__fixed">
              <div className="catalog-menu__fixed-title">
                {capitalizeFirstLetter(structure.category.value)}
              </div>
              <Rows rows={catalogRows(structure)} open={open} />
            </div>
          ) : (
            <Expandable
              key={structure.category.value}
              value={structure.category.value}
              title={structure.category.value}
            >
              <Rows rows={catalogRows(structure)} open={open} />
            </Expandable>
          ),
        )}
      </IonAccordionGroup>
    );
  }
  return (
    <>
      <CatalogHeader title="Каталог" />
      <IonContent>
        <ExtendedStateView state={state}>{content}</ExtendedStateView>
      </IonContent>
    </>
  );
}
