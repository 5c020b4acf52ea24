export { fontsBeforeText, loadFontFiles } from './fonts';
