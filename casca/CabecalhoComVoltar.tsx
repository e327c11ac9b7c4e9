/*
 * Draws the top row of a screen: a round back button, the title beside it and, on request, an
 * accent bar below the title. The press handler comes whole from useVoltar, so nothing here
 * decides where going back leads.
 */
import { View } from 'react-native';

import { Lajota } from '@/componentes/Lajota';
import { Texto } from '@/componentes/Texto';
import { Tocavel } from '@/componentes/Tocavel';
import { paleta, raio, toque, type Tema } from '@/componentes/tokens';
import { tipo } from '@/componentes/tokensTela';

import { IconeVoltar } from './icones';
import { useVoltar } from './voltar';

export type CabecalhoComVoltarProps = { tema: Tema; titulo: string; comBarra?: boolean };

/** Botão redondo de voltar e o título da tela; com `comBarra`, um traço de destaque sob o título. */
export function CabecalhoComVoltar({ tema, titulo, comBarra = false }: CabecalhoComVoltarProps) {
  const p = paleta(tema);
  // A hook, so it has to stay at the top level of the component, outside conditions and handlers.
  const voltar = useVoltar();
  // hitSlop extends the touch area by toque.separacao beyond the drawn circle. The bar is pure
  // decoration and is kept from screen readers with two props because each serves one platform:
  // accessibilityElementsHidden for iOS, importantForAccessibility for Android.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 14 }}>
      <Lajota tema={tema} variante="superficie" raioCantos={raio.pilula}>
        <Tocavel
          tema={tema}
          haptico="leve"
          redondo
          raioRipple={toque.minimo / 2}
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          hitSlop={toque.separacao}
          onPress={voltar}
          style={{ width: toque.minimo, height: toque.minimo, borderRadius: toque.minimo / 2, alignItems: 'center', justifyContent: 'center' }}
        >
          <IconeVoltar size={22} color={p.texto} />
        </Tocavel>
      </Lajota>
      <View style={{ flex: 1 }}>
        <Texto
          variante="titulo"
          tema={tema}
          accessibilityRole="header"
          style={{ fontSize: tipo.tituloTela.tamanho, lineHeight: tipo.tituloTela.linha, letterSpacing: tipo.tituloTela.espacamento }}
        >
          {titulo}
        </Texto>
        {comBarra ? (
          <View
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={{ width: 40, height: 4, borderRadius: 2, backgroundColor: p.primaria, marginTop: 4 }}
          />
        ) : null}
      </View>
    </View>
  );
}
