export { redirectSystemPath } from '../shell/outsideLinks';
