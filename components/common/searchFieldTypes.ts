import type { Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

/** What the search field takes on every platform: a text input's props and its ref. */
export interface SearchFieldProps extends TextInputProps {
  ref?: Ref<TextInput>;
}
