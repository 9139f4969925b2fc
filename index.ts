// First of the app's code: on the web, its storage is asked about the stored session while
// the rest is evaluated.
import './src/platform/secure_store';
import { _firebaseMessagingBackgroundHandler, main } from './src/main';
import { setBackgroundMessageHandler } from './src/platform/push_messaging';

// Firebase runs this file in a headless context for a message received in the background: the
// handler must be registered here, before the root component, or that message finds none.
setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
main();
