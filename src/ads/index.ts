export { attachBannerEntries, startAds } from './startAds';
export { showLaunchNoticeOnce } from './launchNotice';
export { bannerSlotFor } from './bannerSlot';
export { randomInRange } from './random';
export { InterstitialManager, setInterstitialDelay } from './interstitialManager';
export { AdEntry, InterstitialAdEntry, BannerAdEntry, OtherAdEntry, AdMobInterstitialEntry, AdMobBannerEntry } from '../config/model';
export { ConsentManager, consentManagerInstance } from './consent';
