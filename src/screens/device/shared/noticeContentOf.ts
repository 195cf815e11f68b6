import type { NoticeContent } from '../../../ui/components';
import type { PermissionNotice } from '../../shared/permissionNotice';

// What the permission notice shows, or nothing while no condition holds.
export const noticeContentOf = ({
  isVisible,
  imageSource,
  titleOne,
  titleTwo,
}: Omit<PermissionNotice, 'onReTryPress'>): NoticeContent | null =>
  isVisible && imageSource && titleOne
    ? { picture: imageSource, title: titleOne, description: titleTwo }
    : null;
