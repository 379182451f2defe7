import { TextInput } from 'react-native';

/** The search's text field: on phones the platform's own, as it is. */
export const SearchField = TextInput;
