/*
 * Static privacy page: what the app stores, how to delete a contact and whom to ask about personal
 * data. Nothing is loaded or saved here; the theme picks the colours and the build configuration
 * supplies the contact address. The wording makes promises about recording and consent, so it has
 * to change whenever that behaviour does.
 */
import { View } from 'react-native';

import { CabecalhoCartao } from '@/casca/CabecalhoCartao';
import { CabecalhoComVoltar } from '@/casca/CabecalhoComVoltar';
import { IconeEscudo, IconeLixeira } from '@/casca/icones';
import { TelaDeMarca } from '@/casca/TelaDeMarca';
import { Cartao } from '@/componentes/Cartao';
import { useTema } from '@/componentes/tema';
import { Texto } from '@/componentes/Texto';
import { comAlfa, espaco, marca, paleta } from '@/componentes/tokens';
import { configuracao } from '@/configuracao';

// Tinta do selo do primeiro cartão: mais forte no escuro.
const ALFA_SELO = { claro: 0.16, escuro: 0.22 } as const;

export default function Privacidade() {
  const tema = useTema();
  // The two card seals get their colour differently: the first tints the brand orange by theme,
  // with alpha 0.16 in 'claro' and 0.22 in 'escuro', while the second takes a ready surface colour
  // from this palette.
  const p = paleta(tema);
  // The contact line is selectable so the user can copy it, since it is plain text and not a link.
  return (
    <TelaDeMarca tema={tema} variante="leitura">
      <CabecalhoComVoltar tema={tema} titulo="Privacidade" />
      <Cartao tema={tema} style={{ gap: espaco.sm }}>
        <CabecalhoCartao
          tema={tema}
          titulo="O que o app guarda"
          icone={IconeEscudo}
          corIcone={p.primariaTexto}
          corSelo={comAlfa(marca.laranja, ALFA_SELO[tema])}
        />
        <Texto variante="corpo" tema={tema}>
          Durante uma missão, o app grava o seu trajeto e a sua posição. Fora da missão, nada é registrado.
        </Texto>
        <Texto variante="corpo" tema={tema}>
          De cada contato, o app guarda o que você escreve: o nome, o telefone quando a pessoa dá e a resposta
          sobre a conversa. Sempre com o consentimento da pessoa.
        </Texto>
      </Cartao>
      <Cartao tema={tema} style={{ gap: espaco.sm }}>
        <CabecalhoCartao tema={tema} titulo="Como apagar um contato" icone={IconeLixeira} corIcone={p.texto} corSelo={p.superficie2} />
        <Texto variante="corpo" tema={tema}>
          Abra a missão, toque no contato e escolha &quot;Excluir contato&quot;. Se a pessoa pedir depois, fale com o líder da
          missão.
        </Texto>
      </Cartao>
      <View style={{ gap: espaco.xs }}>
        <Texto variante="apoio" tema={tema}>
          Dúvidas sobre seus dados
        </Texto>
        <Texto variante="destaque" tema={tema} selectable>
          {configuracao.contatoPrivacidade}
        </Texto>
      </View>
    </TelaDeMarca>
  );
}
