// The account screens and the search field: everything built on the toolkit's text fields, fetched
// together on first use as one module, so that no two separately fetched parts share the field code
// (shared code would join the start). Each comes inside the toolkit's provider, which the main screen lacks.
import { AuthPage as AuthScreen } from '@/presentation/pages/account/authPage';
import { ProfilePage as ProfileScreen } from '@/presentation/pages/account/profilePage';
import { SearchField as Field } from '@/presentation/pages/search/searchField';
import { withToolkit } from '@/presentation/widgets/toolkitProvider';

export const AuthPage = withToolkit(AuthScreen);
export const ProfilePage = withToolkit(ProfileScreen);
export const SearchField = withToolkit(Field);
