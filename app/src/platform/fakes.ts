/*
 * Puts one fake into each facility listed in PlatformFakes through that facility's setter, and
 * takes them out again by passing null to the same setters. The objects installed are the very
 * ones returned to the test, so a value changed on a fake is what the code under test meets
 * through the facility's accessor. Both directions run through one function, which keeps the set
 * of facilities installed and restored the same. The installed fakes stay in place until they are
 * replaced or restored.
 */
import { setAppForeground } from './app-foreground';
import { setBackButton } from './back-button';
import { FakeBackButton } from './back-button/back-button.fake';
import { FakeAppForeground } from './app-foreground/app-foreground.fake';
import { setAppFolders } from './app-folders';
import { FakeAppFolders } from './app-folders/app-folders.fake';
import { setConfigAsset } from './config-asset';
import { FakeConfigAsset } from './config-asset/config-asset.fake';
import { setConnectivity } from './connectivity';
import { FakeConnectivity } from './connectivity/connectivity.fake';
import { setDeviceLanguage } from './device-language';
import { FakeDeviceLanguage } from './device-language/device-language.fake';
import { setDeviceLocation } from './device-location';
import { FakeDeviceLocation } from './device-location/device-location.fake';
import { setFilePicker } from './file-picker';
import { FakeFilePicker } from './file-picker/file-picker.fake';
import { setFirebaseCore } from './firebase-core';
import { FakeFirebaseCore } from './firebase-core/firebase-core.fake';
import { setGoogleSignIn } from './google-sign-in';
import { FakeGoogleSignIn } from './google-sign-in/google-sign-in.fake';
import { setImageEncoder } from './image-encoder';
import { FakeImageEncoder } from './image-encoder/image-encoder.fake';
import { setInAppUpdate } from './in-app-update';
import { FakeInAppUpdate } from './in-app-update/in-app-update.fake';
import { setLaunchScreen } from './launch-screen';
import { FakeLaunchScreen } from './launch-screen/launch-screen.fake';
import { setLinkOpener } from './link-opener';
import { FakeLinkOpener } from './link-opener/link-opener.fake';
import { setLocalNotifications } from './local-notifications';
import { FakeLocalNotifications } from './local-notifications/local-notifications.fake';
import { setNavigationBar } from './navigation-bar';
import { FakeNavigationBar } from './navigation-bar/navigation-bar.fake';
import { setScreenOrientation } from './orientation';
import { FakeScreenOrientation } from './orientation/orientation.fake';
import { setPackagedAsset } from './packaged-asset';
import { FakePackagedAsset } from './packaged-asset/packaged-asset.fake';
import { setPaymentSdk } from './payment-sdk';
import { FakePaymentSdk } from './payment-sdk/payment-sdk.fake';
import { setPageOrigin } from './page-origin';
import { FakePageOrigin } from './page-origin/page-origin.fake';
import { setPushMessaging } from './push-messaging';
import { setRandomBytes } from './random-bytes';
import { FakeRandomBytes } from './random-bytes/random-bytes.fake';
import { FakePushMessaging } from './push-messaging/push-messaging.fake';
import { setSaveFileDialog } from './save-file-dialog';
import { FakeSaveFileDialog } from './save-file-dialog/save-file-dialog.fake';
import { setSessionTokenStore } from './session-token';
import { FakeSessionTokenStore } from './session-token/session-token.fake';
import { setShareSheet } from './share-sheet';
import { FakeShareSheet } from './share-sheet/share-sheet.fake';
import { setTimePicker } from './time-picker';
import { FakeTimePicker } from './time-picker/time-picker.fake';
import { setWebSocketClient } from './websocket';
import { FakeWebSocketClient } from './websocket/websocket.fake';

/** One fake per facility, as installed by `installPlatformFakes`. */
export interface PlatformFakes {
  appForeground: FakeAppForeground;
  appFolders: FakeAppFolders;
  backButton: FakeBackButton;
  configAsset: FakeConfigAsset;
  connectivity: FakeConnectivity;
  /**
   * Starts with 'en'; a test sets code to another value, or to null for an unknown language.
   */
  deviceLanguage: FakeDeviceLanguage;
  /**
   * Starts with permission granted and a fixed position. To exercise the prompt, a test sets state
   * to 'denied' and promptAnswer to the wanted outcome; a state of 'deniedForever' is returned
   * without counting a prompt.
   */
  deviceLocation: FakeDeviceLocation;
  /**
   * Answers like a cancelled chooser until the test queues files with willPick, and records the
   * extensions of each request.
   */
  filePicker: FakeFilePicker;
  /**
   * Keeps the options given to initialize, unless failure is set, in which case it throws that and
   * keeps nothing.
   */
  firebaseCore: FakeFirebaseCore;
  googleSignIn: FakeGoogleSignIn;
  imageEncoder: FakeImageEncoder;
  inAppUpdate: FakeInAppUpdate;
  launchScreen: FakeLaunchScreen;
  linkOpener: FakeLinkOpener;
  localNotifications: FakeLocalNotifications;
  navigationBar: FakeNavigationBar;
  packagedAsset: FakePackagedAsset;
  pageOrigin: FakePageOrigin;
  /**
   * Leaves a started transaction pending until the test answers it, so a test that awaits the
   * payment before answering would hang.
   */
  paymentSdk: FakePaymentSdk;
  /**
   * The test plays the sender here: deliver, open and refreshToken call the listeners registered
   * through the facility.
   */
  pushMessaging: FakePushMessaging;
  randomBytes: FakeRandomBytes;
  saveFileDialog: FakeSaveFileDialog;
  screenOrientation: FakeScreenOrientation;
  sessionTokenStore: FakeSessionTokenStore;
  shareSheet: FakeShareSheet;
  timePicker: FakeTimePicker;
  webSocketClient: FakeWebSocketClient;
}

/**
 * Replaces every facility with a fresh fake and answers them, for a test to drive; call it in
 * `beforeEach`. `restorePlatform` goes back to the platform's own implementations.
 */
export function installPlatformFakes(): PlatformFakes {
  // The whole set is built before any slot is touched, so a constructor that throws leaves the
  // earlier implementations in place.
  const fakes: PlatformFakes = {
    appForeground: new FakeAppForeground(),
    appFolders: new FakeAppFolders(),
    backButton: new FakeBackButton(),
    configAsset: new FakeConfigAsset(),
    connectivity: new FakeConnectivity(),
    deviceLanguage: new FakeDeviceLanguage(),
    deviceLocation: new FakeDeviceLocation(),
    filePicker: new FakeFilePicker(),
    firebaseCore: new FakeFirebaseCore(),
    googleSignIn: new FakeGoogleSignIn(),
    imageEncoder: new FakeImageEncoder(),
    inAppUpdate: new FakeInAppUpdate(),
    launchScreen: new FakeLaunchScreen(),
    linkOpener: new FakeLinkOpener(),
    localNotifications: new FakeLocalNotifications(),
    navigationBar: new FakeNavigationBar(),
    packagedAsset: new FakePackagedAsset(),
    pageOrigin: new FakePageOrigin(),
    paymentSdk: new FakePaymentSdk(),
    pushMessaging: new FakePushMessaging(),
    randomBytes: new FakeRandomBytes(),
    saveFileDialog: new FakeSaveFileDialog(),
    screenOrientation: new FakeScreenOrientation(),
    sessionTokenStore: new FakeSessionTokenStore(),
    shareSheet: new FakeShareSheet(),
    timePicker: new FakeTimePicker(),
    webSocketClient: new FakeWebSocketClient(),
  };
  // A second call replaces the first set completely; fakes from the earlier call are no longer
  // reached through the accessors, though a test may still hold them.
  install(fakes);
  return fakes;
}

/**
 * Code that kept an implementation from an earlier accessor call goes on using that fake; only a
 * new call to the accessor sees the change.
 */
export function restorePlatform(): void {
  // Passing null loads nothing by itself: a slot made by facilitySlot just becomes empty, and its
  // platform module is required at the next get.
  install(null);
}

/**
 * A new facility needs a line here as well as its field and its constructor call. The compiler
 * reports a missing constructor call once the field exists, but a setter left out here would go
 * unreported by the type check, and the facility would keep its previous implementation.
 */
function install(fakes: PlatformFakes | null): void {
  setAppForeground(fakes?.appForeground ?? null);
  setAppFolders(fakes?.appFolders ?? null);
  setBackButton(fakes?.backButton ?? null);
  setConfigAsset(fakes?.configAsset ?? null);
  setConnectivity(fakes?.connectivity ?? null);
  // With a set of fakes this stores the fake, and deviceLanguage().languageCode() gives 'en'. With
  // null, fakes?.deviceLanguage is undefined, and ?? turns it into the null that the setter's type
  // accepts as "back to the platform".
  setDeviceLanguage(fakes?.deviceLanguage ?? null);
  setDeviceLocation(fakes?.deviceLocation ?? null);
  setFilePicker(fakes?.filePicker ?? null);
  setFirebaseCore(fakes?.firebaseCore ?? null);
  setGoogleSignIn(fakes?.googleSignIn ?? null);
  setImageEncoder(fakes?.imageEncoder ?? null);
  setInAppUpdate(fakes?.inAppUpdate ?? null);
  setLaunchScreen(fakes?.launchScreen ?? null);
  setLinkOpener(fakes?.linkOpener ?? null);
  setPageOrigin(fakes?.pageOrigin ?? null);
  setLocalNotifications(fakes?.localNotifications ?? null);
  setNavigationBar(fakes?.navigationBar ?? null);
  setPackagedAsset(fakes?.packagedAsset ?? null);
  setPaymentSdk(fakes?.paymentSdk ?? null);
  setPushMessaging(fakes?.pushMessaging ?? null);
  setRandomBytes(fakes?.randomBytes ?? null);
  setSaveFileDialog(fakes?.saveFileDialog ?? null);
  // The folder is called orientation, but the setter and the field both say screenOrientation.
  setScreenOrientation(fakes?.screenOrientation ?? null);
  setSessionTokenStore(fakes?.sessionTokenStore ?? null);
  setShareSheet(fakes?.shareSheet ?? null);
  setTimePicker(fakes?.timePicker ?? null);
  setWebSocketClient(fakes?.webSocketClient ?? null);
}
