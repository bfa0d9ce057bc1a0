import { useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { useStateObject } from '../../../ql_mobile_common/state/use_stream';
import { PackageGroup, WorkType } from '../../../quillon_data_models';
import { OpenAsOnlyRoute } from '../../widgets/open_as_only_route';
import type { PagedListHandle } from '../../widgets/paged_list_view';
import { lastSegment, useHandedObject } from '../handed_object';
import { CatalogHeader } from './catalog_header';
import { CatalogItemsListState, type CatalogListSubject } from './catalog_items_list_state';
import { CatalogResultsList } from './catalog_list_row';
import './catalog.css';
import { WORKSPACE_ROUTE } from '../page_paths';

function CatalogItemsList({ subject }: { subject: CatalogListSubject }) {
  const list = useRef<PagedListHandle>(null);
  const state = useStateObject(
    () => new CatalogItemsListState(subject, { reload: () => void list.current?.reloadData() }),
  );
  return (
    <>
      <CatalogHeader title={<span className="catalog-list-title">{state.view.title}</span>} />
      <CatalogResultsList loader={state.load} listRef={list} />
    </>
  );
}

/**
 * The list of the work type or package group the menu pushed; after a reload a work type's list
 * is found again by the value in its path, any other leaves for the workspace.
 */
export function CatalogItemsListPage() {
  const { pathname } = useLocation();
  const workType = useHandedObject(WorkType);
  const group = useHandedObject(PackageGroup);
  const subject = workType ?? group ?? WorkType.of(lastSegment(pathname));
  if (subject === null) return <OpenAsOnlyRoute path={WORKSPACE_ROUTE} />;
  return <CatalogItemsList subject={subject} />;
}
