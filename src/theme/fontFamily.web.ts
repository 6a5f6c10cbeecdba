// The browser's system fonts, the Latin ones first (react-native-web's own stack), then each
// platform's Japanese system font, so Japanese names never fall to a font without their glyphs.
// Nothing is downloaded: every name is a font the system may have.
export const TEXT_FONT: string | undefined =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,"Hiragino Sans","Hiragino Kaku Gothic ProN",' +
  '"Yu Gothic UI","Yu Gothic",Meiryo,"Noto Sans CJK JP","Noto Sans JP","Droid Sans Japanese",sans-serif';
