import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function ImageCropPage() {
  return <StandInPage title="裁剪头像" />;
}
