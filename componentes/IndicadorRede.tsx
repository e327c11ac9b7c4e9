/*
 * Shows the network state as a small pill with an icon and a text, or nothing when there is
 * nothing to report. The state is first turned into a visible text and a spoken label, and a null
 * result ends the render. Otherwise the same pill goes inside either a button or a plain
 * accessible text, depending on whether a callback was given.
 */
import { View } from 'react-native';

import type { EstadoDaRede } from '@/comum/tipos';

import { IconePendente, IconeSemSinal } from './icones';
import { Lajota } from './Lajota';
import { Texto } from './Texto';
import { Tocavel } from './Tocavel';
import { paleta, raio, toque, type Tema } from './tokens';

export type IndicadorRedeProps = {
  estado: EstadoDaRede;
  tema?: Tema;
  onAbrirDiagnostico?: () => void;
};

/** Texto visível e rótulo de acessibilidade de cada estado; null em "ok". */
export function textosDaRede(estado: EstadoDaRede): { visivel: string; rotulo: string } | null {
  switch (estado.tipo) {
    case 'pendente':
      // Sem forma no singular: "1 para enviar…" também.
      return { visivel: String(estado.quantidade), rotulo: `${estado.quantidade} para enviar quando houver internet` };
    case 'semSinal':
      return { visivel: 'sem sinal', rotulo: 'sem sinal' };
    // A new kind of state would also land here and hide the indicator until it gets its own case.
    default:
      return null;
  }
}

/**
 * Half of the pill's height of 32, which makes the ends semicircles. The tile and the bordered
 * view inside it share it so that their corners coincide.
 */
const RAIO_PILULA = 16;

export function IndicadorRede({ estado, tema = 'claro', onAbrirDiagnostico }: IndicadorRedeProps) {
  const textos = textosDaRede(estado);
  if (!textos) return null;
  const p = paleta(tema);
  const IconeDoEstado = estado.tipo === 'semSinal' ? IconeSemSinal : IconePendente;

  const pilula = (
    <Lajota tema={tema} raioCantos={RAIO_PILULA} style={{ alignSelf: 'flex-start' }}>
      <View
        style={{
          height: 32,
          borderWidth: 1,
          borderColor: p.borda,
          borderRadius: RAIO_PILULA,
          paddingHorizontal: 12,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <IconeDoEstado size={24} strokeWidth={2} color={p.textoFraco} />
        <Texto variante="apoio" tema={tema} style={{ marginLeft: 6 }}>
          {textos.visivel}
        </Texto>
      </View>
    </Lajota>
  );

  if (onAbrirDiagnostico) {
    return (
      <Tocavel
        tema={tema}
        onPress={onAbrirDiagnostico}
        accessibilityRole="button"
        accessibilityLabel={textos.rotulo}
        hitSlop={6}
        raio={raio.pilula}
        style={{ minHeight: toque.minimo, justifyContent: 'center', alignSelf: 'flex-start', borderRadius: raio.pilula }}
      >
        {pilula}
      </Tocavel>
    );
  }
  // Grouping the icon and text into one element makes the reader say the full label, "3 para
  // enviar…", instead of a bare "3".
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={textos.rotulo}
      style={{ minHeight: toque.minimo, justifyContent: 'center', alignSelf: 'flex-start' }}
    >
      {pilula}
    </View>
  );
}
