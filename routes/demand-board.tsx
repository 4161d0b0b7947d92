export { default } from '../requests/DemandBoardScreen';
