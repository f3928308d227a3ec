// The account screens and the search field: everything built on the toolkit's text fields, fetched
// together on first use as one module, so that no two separately fetched parts share the field code
// (shared code would join the start).
export { AuthPage } from './pages/authPage';
export { ProfilePage } from './pages/profilePage';
export { SearchField } from './pages/searchField';
