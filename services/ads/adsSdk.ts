// The one module that imports the phones' ads SDK; the rest of the app takes
// what it uses from here. Phones only: the web build never reaches it (the
// web's ads are the house ads), and e2e/webBundle.test.mjs checks so.
export {
  default as mobileAds,
  AdEventType,
  AdsConsent,
  type AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  MaxAdContentRating,
} from 'react-native-google-mobile-ads';
