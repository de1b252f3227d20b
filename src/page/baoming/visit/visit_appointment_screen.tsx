import { NoDataPage } from '../../../components/no_data_page';

export interface ChannelTabProps {
  dId: string;
  dname: string;
  sjname: string;
}

export default function ChannelTabPending(_props: ChannelTabProps) {
  return <NoDataPage />;
}
