export { fontsBeforeText, loadFontFiles } from './fonts';
export { fontFiles, iconFontFile } from './font_files';
