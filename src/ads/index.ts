export { startAds } from './startAds';
export { showLaunchNoticeOnce } from './launchNotice';
export { bannerSlotFor } from './bannerSlot';
