export { attachBannerEntries, startAds } from './startAds';
export { showLaunchNoticeOnce } from './launchNotice';
export { bannerSlotFor } from './bannerSlot';
export { InterstitialManager } from './interstitialManager';
export { AdEntry, InterstitialAdEntry, BannerAdEntry, OtherAdEntry, AdMobInterstitialEntry, AdMobBannerEntry } from '../config/model';
export { ConsentManager, consentManagerInstance } from './consent';
