export { fontsBeforeText } from './fonts';
