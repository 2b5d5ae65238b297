import type { TextInputProps } from 'react-native';
import { type AppTheme, TextField } from '../../../../foundation';
import type { AdminStyles } from '../styles';

export type AdminFieldProps = TextInputProps & { label: string; theme: AppTheme; s: AdminStyles };

/** A sheet field: its label is its accessibility name, and it never corrects what staff type. */
export function AdminField({ label, theme, s, ...rest }: AdminFieldProps) {
  return (
    <TextField
      accessibilityLabel={label}
      placeholderTextColor={theme.placeholder}
      autoCorrect={false}
      style={s.field}
      {...rest}
    />
  );
}
