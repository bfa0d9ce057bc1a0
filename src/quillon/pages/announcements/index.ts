export { AnnouncementListPage } from './announcement_list_page';
export { AnnouncementPage, type AnnouncementPageProps } from './announcement_page';
