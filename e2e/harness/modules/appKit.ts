// The screen kit's demo page for the app's browser tests.
export { mountKitDemo } from '../../appKitDemo';
