/*
 * Draws a tile with a music icon and the brand text below it. The gradient is set inline because
 * its colours come from the theme; at 135 degrees it runs from accent at the top left to
 * accentSoft at the bottom right.
 */
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Text, View } from 'react-native';
import { type AppTheme, TYPE, typeStyle } from '../../../../foundation';
import { authStyles as styles } from '../styles';

export interface AuthBrandProps {
  theme: AppTheme;
  brand: string;
}

/** The tile and the app's name above the full-screen form. */
export function AuthBrand({ theme, brand }: AuthBrandProps) {
  return (
    <View style={styles.brand}>
      <View
        style={[
          styles.brandTile,
          { backgroundImage: `linear-gradient(135deg, ${theme.accent}, ${theme.accentSoft})` },
        ]}
      >
        <Ionicons name="musical-notes" size={30} color={theme.onAccent} />
      </View>
      <Text style={[typeStyle(TYPE.title), styles.center, { color: theme.fg }]}>{brand}</Text>
    </View>
  );
}
