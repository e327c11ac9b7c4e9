/*
 * Asks for location permission during onboarding, with one of two views chosen by the state the
 * permission hook reports. The first view explains what is recorded and offers a single button
 * that starts the request. If the state becomes 'negada', a second view explains what is lost
 * without location and offers the system settings or going on without it. The screen keeps no
 * state of its own, so the hook alone decides when the view changes.
 */
import { View } from 'react-native';

import { abrirConfiguracoesDoApp } from '@/casca/configuracoesDoAparelho';
import { IconeAjustes } from '@/casca/icones';
import { usePermissaoDeLocalizacao } from '@/casca/permissaoDeLocalizacao';
import { TelaDeMarca } from '@/casca/TelaDeMarca';
import { useVoltar } from '@/casca/voltar';
import { Botao } from '@/componentes/Botao';
import { Cartao } from '@/componentes/Cartao';
import { SvgSimbolo, SvgSimboloMono } from '@/componentes/simbolo';
import { useTema } from '@/componentes/tema';
import { Texto } from '@/componentes/Texto';
import { espaco, NEGRITO, paleta } from '@/componentes/tokens';

export default function OnboardingPermissoes() {
  const tema = useTema();
  const p = paleta(tema);
  const voltar = useVoltar();
  // The hook receives voltar because the request view has no button that leaves the screen by
  // itself; only the denied view calls voltar directly.
  const { vista, permitir } = usePermissaoDeLocalizacao(voltar);

  // This return sits below all the hooks on purpose: React needs them called in the same order on
  // each render, whichever view is drawn. A failure to open settings is swallowed here, and the
  // user can still leave with the second button, which needs no permission.
  if (vista === 'negada') {
    return (
      <TelaDeMarca tema={tema} variante="marca">
        <View style={{ alignItems: 'center', marginTop: espaco.xl }}>
          <SvgSimboloMono width={96} height={96} color={p.textoFraco} />
        </View>
        <Cartao tema={tema} style={{ gap: espaco.sm }}>
          <Texto variante="destaque" tema={tema} papel="evangelista" accessibilityRole="header">
            Sem localização, o trajeto não é gravado
          </Texto>
          <Texto variante="corpo" tema={tema} papel="evangelista">
            Você continua registrando contatos normalmente, e eles são salvos sem o ponto no mapa.
          </Texto>
          <Texto variante="corpo" tema={tema} papel="evangelista">
            O líder não vai ver sua posição durante a missão.
          </Texto>
        </Cartao>
        <View style={{ gap: espaco.md }}>
          <Botao
            titulo="Abrir configurações"
            accessibilityLabel="Abrir configurações do aparelho"
            icone={IconeAjustes}
            tema={tema}
            papel="evangelista"
            onPress={() => abrirConfiguracoesDoApp().catch(() => {})}
          />
          <Botao
            titulo="Continuar sem localização"
            accessibilityLabel="Continuar sem localização"
            variante="fantasma"
            tema={tema}
            papel="evangelista"
            onPress={voltar}
          />
        </View>
      </TelaDeMarca>
    );
  }

  // Any state other than 'negada' lands here, including 'ocupado', so the explanation stays on
  // screen while the request runs and only the button changes to busy.
  return (
    <TelaDeMarca tema={tema} variante="marca">
      <View style={{ alignItems: 'center', marginTop: espaco.xl }}>
        <SvgSimbolo width={96} height={96} />
      </View>
      <Cartao tema={tema} style={{ gap: espaco.sm }}>
        <Texto variante="destaque" tema={tema} papel="evangelista" accessibilityRole="header">
          Para o líder saber onde você está
        </Texto>
        <Texto variante="corpo" tema={tema} papel="evangelista">
          O Caminhel registra seu trajeto durante a missão e mostra sua posição para quem está liderando.
        </Texto>
        <Texto variante="corpo" tema={tema} papel="evangelista" style={NEGRITO}>
          Fora da missão, nada é registrado.
        </Texto>
      </Cartao>
      <Botao
        titulo="Permitir localização"
        accessibilityLabel="Permitir localização"
        tema={tema}
        papel="evangelista"
        ocupado={vista === 'ocupado'}
        onPress={() => void permitir()}
      />
    </TelaDeMarca>
  );
}
