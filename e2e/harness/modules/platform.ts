export { getPlatform, setPlatform } from '../../../src/platform';
