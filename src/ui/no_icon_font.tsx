// Stands in for the 1.3 MB MaterialCommunityIcons font module that the UI kit
// imports by default: the app draws its few icons itself (app_icon.tsx), so the
// font is never packed. Metro maps the module here (scripts/metro_no_icon_font.js).
export default function NoIconFont() {
  return null;
}
