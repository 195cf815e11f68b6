import type { NoticeContent } from '../../ui/components';
import { errorMessages } from '../../resources/strings';

// What the app says whenever the network lets it down.
export const offlineNotice: NoticeContent = {
  picture: 'connection_ic',
  title: errorMessages.connection_error,
  description: errorMessages.internet_connection,
};
