export { NoticeList } from './NoticeList';
export { NoticeDetails, NoticeDetailsScreen } from './NoticeDetails';
