import type { ComponentType } from 'react';
import { TextInput } from 'react-native';

import type { SearchFieldProps } from './searchFieldTypes';

/** The search's text field: on phones the platform's own, as it is. */
export const SearchField: ComponentType<SearchFieldProps> = TextInput;
