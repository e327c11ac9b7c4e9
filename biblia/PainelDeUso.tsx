/*
 * Lays out an AI usage report as a column of cards, starting with today's totals and a bar for the
 * daily limit. The remaining blocks appear only when they have content: the model and person lists
 * need one entry, the list of days needs at least two, and the closing note needs a non-empty
 * string. Everything is computed from the report on each render, with no state kept here, and the
 * formatting of costs, large numbers and names comes from the usoIA helpers.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Cartao } from '@/componentes/Cartao';
import { Texto } from '@/componentes/Texto';
import { comAlfa, marca, NEGRITO, paleta, type Tema } from '@/componentes/tokens';

import {
  comMilhares,
  custoEmReais,
  FRACAO_DE_ALERTA,
  formatarReais,
  fracaoDoLimite,
  rotuloDaPessoa,
  valorDoModelo,
} from './usoIA';
import type { RelatorioUsoIA } from './versora';

/**
 * Each Texto in the panel receives this same role, so changing it here changes them all together.
 */
const PAPEL = 'lider' as const;

/**
 * Values arrive already formatted as strings. Only the label may shrink, so a long one, such as a
 * model name, wraps while the value keeps its width. destaque changes the value's text variant and
 * leaves the label alone.
 */
function Linha({ tema, rotulo, valor, destaque = false }: { tema: Tema; rotulo: string; valor: string; destaque?: boolean }) {
  const p = paleta(tema);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 12, marginTop: 8 }}>
      <Texto tema={tema} papel={PAPEL} cor={p.textoFraco} style={{ flexShrink: 1 }}>
        {rotulo}
      </Texto>
      <Texto tema={tema} papel={PAPEL} variante={destaque ? 'destaque' : 'corpo'} cor={p.texto}>
        {valor}
      </Texto>
    </View>
  );
}

/**
 * The title is drawn even when children is empty, so callers check the list first; otherwise a
 * heading would stand alone in its card.
 */
function CartaoComTitulo({ tema, titulo, children }: { tema: Tema; titulo: string; children: ReactNode }) {
  return (
    <Cartao tema={tema}>
      <Texto variante="apoio" tema={tema} papel={PAPEL} style={NEGRITO}>
        {titulo}
      </Texto>
      {children}
    </Cartao>
  );
}

/** O relatório de uso, do cartão de hoje à observação do serviço. */
export function PainelDeUso({ tema, relatorio }: { tema: Tema; relatorio: RelatorioUsoIA }) {
  const p = paleta(tema);
  const { hoje } = relatorio;
  // The bar's width rounds this to a whole percent, so 0.126 draws 13% and 0.004 draws nothing.
  // The colour compares the unrounded value, and strictly: a fraction exactly equal to
  // FRACAO_DE_ALERTA is still orange.
  const fracao = fracaoDoLimite(hoje.chamadas, hoje.limiteDiario);
  // Used only for the token row. The cost helper receives input and output tokens as separate
  // arguments, so this sum cannot replace them there.
  const totalTokens = hoje.tokensEntrada + hoje.tokensSaida;
  // Row keys in the lists below join the identifier with the index, so a repeated model, person or
  // day still gets a unique key: two rows for "x" become "x:0" and "x:1".
  return (
    <View style={{ gap: 16 }}>
      <Cartao tema={tema}>
        <Texto variante="apoio" tema={tema} papel={PAPEL}>
          {`HOJE · ${hoje.dia}`}
        </Texto>
        <View
          testID="barra-do-limite"
          style={{ height: 8, borderRadius: 4, backgroundColor: p.superficie2, marginTop: 12, marginBottom: 4, overflow: 'hidden' }}
        >
          <View
            testID="barra-do-limite-cheia"
            style={{
              height: 8,
              borderRadius: 4,
              width: `${Math.round(fracao * 100)}%`,
              backgroundColor: fracao > FRACAO_DE_ALERTA ? p.perigo : marca.laranja,
            }}
          />
        </View>
        <Linha tema={tema} rotulo="Requisições usadas" valor={`${hoje.chamadas} de ${hoje.limiteDiario}`} destaque />
        <Linha tema={tema} rotulo="Restantes hoje" valor={String(hoje.restantes)} />
        <Linha tema={tema} rotulo="Perguntas atendidas" valor={String(hoje.perguntas)} />
        <Linha tema={tema} rotulo="Tentativas que falharam" valor={String(hoje.erros)} />
        <Linha tema={tema} rotulo="Pessoas usando" valor={String(hoje.pessoas)} />
        <Linha tema={tema} rotulo="Tokens (entrada + saída)" valor={comMilhares(totalTokens)} />
        <Linha tema={tema} rotulo="Custaria (se fosse pago)" valor={formatarReais(custoEmReais(hoje.tokensEntrada, hoje.tokensSaida))} />
        <Linha tema={tema} rotulo="Teto por minuto" valor={`${relatorio.limitePorMinuto} no projeto todo`} />
      </Cartao>
      {hoje.porModelo.length > 0 ? (
        <CartaoComTitulo tema={tema} titulo="POR MODELO">
          {hoje.porModelo.map((m, i) => (
            <Linha key={`${m.modelo}:${i}`} tema={tema} rotulo={m.modelo} valor={valorDoModelo(m)} />
          ))}
        </CartaoComTitulo>
      ) : null}
      {hoje.porPessoa.length > 0 ? (
        <CartaoComTitulo tema={tema} titulo="POR PESSOA">
          {hoje.porPessoa.map((pessoa, i) => (
            <Linha
              key={`${pessoa.uid}:${i}`}
              tema={tema}
              rotulo={rotuloDaPessoa(pessoa.uid)}
              valor={`${pessoa.chamadas} req · ${pessoa.perguntas} perg.`}
            />
          ))}
        </CartaoComTitulo>
      ) : null}
      {relatorio.ultimosDias.length > 1 ? (
        <CartaoComTitulo tema={tema} titulo="ÚLTIMOS DIAS">
          {relatorio.ultimosDias.map((d, i) => (
            <Linha key={`${d.dia}:${i}`} tema={tema} rotulo={d.dia} valor={`${d.chamadas} req · ${comMilhares(d.tokens)} tok`} />
          ))}
        </CartaoComTitulo>
      ) : null}
      {relatorio.observacao !== '' ? (
        <View style={{ backgroundColor: comAlfa(p.textoFraco, 0.08), borderRadius: 20, padding: 16 }}>
          <Texto variante="apoio" tema={tema} papel={PAPEL}>
            {relatorio.observacao}
          </Texto>
        </View>
      ) : null}
    </View>
  );
}
