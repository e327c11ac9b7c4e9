/*
 * Draws a round back button with just an icon, read aloud as "Voltar", and leaves the navigation
 * to the caller's onPress.
 */
import { Tocavel } from '@/componentes/Tocavel';
import { paleta, toque, type Tema } from '@/componentes/tokens';

import { IconeVoltar } from './icones';

/** O botão redondo de voltar do cabeçalho das telas da Bíblia. */
export function BotaoVoltar({ tema, onPress }: { tema: Tema; onPress: () => void }) {
  // The radius of 22 is half of the 44 side; change them together to keep the circle.
  return (
    <Tocavel
      tema={tema}
      redondo
      raioRipple={28}
      hitSlop={toque.separacao}
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      onPress={onPress}
      style={{ width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' }}
    >
      <IconeVoltar size={24} color={paleta(tema).texto} />
    </Tocavel>
  );
}
