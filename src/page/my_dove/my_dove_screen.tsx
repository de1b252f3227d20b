import { NoDataPage } from '../../components/no_data_page';

export default function TabPending() {
  return <NoDataPage />;
}
