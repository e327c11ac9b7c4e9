// O que o painel de diagnóstico mostra: seções de linhas com tom, montadas
// do registro do diagnóstico, do estado da atualização e do medidor de uso.
import type { EstadoDaAtualizacao, ProgressoDaAtualizacao, ResultadoDaAtualizacao } from '@/atualizacao/politica';
import type { Paleta } from '@/componentes/tokens';

import {
  formatarBytes,
  maioresPorBanda,
  maioresPorDocumentos,
  textoDaAtualizacao,
  textoDoCanal,
  textoDoPacote,
  type DadosDoDiagnostico,
  type MedidaDeUsoLida,
} from './textos';

/**
 * A meaning, not a colour: the sections choose the tone and `corDoTom` translates it to the
 * palette in use.
 */
export type Tom = 'neutro' | 'bom' | 'atencao' | 'ruim';
/**
 * `valor` is finished text for display; numbers are formatted before they get here.
 */
export type LinhaDoDiagnostico = { rotulo: string; valor: string; tom: Tom };
export type SecaoDoDiagnostico = { titulo: string; linhas: LinhaDoDiagnostico[] };

/** Acima disto, as gravações do aparelho pedem atenção. */
export const GRAVACOES_ATENCAO = 5000;
/** Acima disto (100 MB), a banda do banco em tempo real pede atenção. */
export const BANDA_ATENCAO_BYTES = 104857600;

/**
 * 'neutro' falls into the default and takes the normal text colour. A tone added to `Tom` without
 * a case here would do the same, with no compile error.
 */
export function corDoTom(tom: Tom, p: Paleta): string {
  switch (tom) {
    case 'bom':
      return p.sucesso;
    case 'atencao':
      return p.aviso;
    case 'ruim':
      return p.perigo;
    default:
      return p.texto;
  }
}

/**
 * The caller supplies the test for a good value because the texts differ: location accepts both
 * 'permitida' and 'permitida, sempre' by prefix, notifications need exactly 'permitida'.
 */
function tomDaPermissao(valor: string, bom: (v: string) => boolean): Tom {
  if (bom(valor)) return 'bom';
  // A refusal is bad; any other text, such as 'ainda não pedida', just asks for attention.
  return valor === 'negada' ? 'ruim' : 'atencao';
}

/**
 * Pure assembly from data already read, in display order. Zero counts become words and the blocked
 * count also sets the tone: 0 gives 'nenhum' in neutral, 3 gives '3' with attention. Tones depend
 * on exact literals from the reading, such as 'nenhum' and 'negada', so both sides must change
 * together.
 */
export function montarSecoes(d: DadosDoDiagnostico, e: EstadoDaAtualizacao): SecaoDoDiagnostico[] {
  return [
    {
      titulo: 'MISSÃO',
      linhas: [
        { rotulo: 'Pontos gravados', valor: String(d.pontosGravados), tom: 'neutro' },
        { rotulo: 'Última captura', valor: d.ultimaCaptura, tom: 'neutro' },
        {
          rotulo: 'Aguardando envio',
          valor: d.fila.aguardando === 0 ? 'nada pendente' : String(d.fila.aguardando),
          tom: 'neutro',
        },
        {
          rotulo: 'Com problema',
          valor: d.fila.bloqueado === 0 ? 'nenhum' : String(d.fila.bloqueado),
          tom: d.fila.bloqueado === 0 ? 'neutro' : 'atencao',
        },
        { rotulo: 'Último erro', valor: d.ultimoErro, tom: d.ultimoErro === 'nenhum' ? 'neutro' : 'ruim' },
      ],
    },
    {
      titulo: 'APARELHO',
      linhas: [
        { rotulo: 'Modelo', valor: d.aparelho, tom: 'neutro' },
        { rotulo: 'Versão do app', valor: d.versaoApp, tom: 'neutro' },
        { rotulo: 'Canal', valor: textoDoCanal(e), tom: 'neutro' },
        { rotulo: 'Pacote', valor: textoDoPacote(e), tom: 'neutro' },
        { rotulo: 'Atualização', valor: textoDaAtualizacao(e), tom: e.esperando ? 'atencao' : 'neutro' },
        { rotulo: 'Isenção de bateria', valor: d.isencaoBateria, tom: d.isencaoBateria === 'sim' ? 'bom' : 'atencao' },
      ],
    },
    {
      titulo: 'PERMISSÕES',
      linhas: [
        {
          rotulo: 'Localização',
          valor: d.permissaoLocalizacao,
          tom: tomDaPermissao(d.permissaoLocalizacao, (v) => v.startsWith('permitida')),
        },
        {
          rotulo: 'Notificações',
          valor: d.permissaoNotificacoes,
          tom: tomDaPermissao(d.permissaoNotificacoes, (v) => v === 'permitida'),
        },
      ],
    },
  ];
}

/**
 * Totals arrive ready from the caller and are not recomputed from the per-process measures.
 * `bytes` is the raw count; formatting happens when the line is built.
 */
export type TotaisDeUso = { leitura: number; gravacao: number; exclusao: number; bytes: number };

/**
 * Built once for the module and reused on each line; groups thousands the Brazilian way, so 12345
 * reads 12.345.
 */
const INTEIRO = new Intl.NumberFormat('pt-BR');
/**
 * No time zone is given, so the date and time come out in the device's own.
 */
const DESDE = new Intl.DateTimeFormat('pt-BR', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });

/** As duas seções internas, do medidor de uso da nuvem neste aparelho. */
export function secoesInternas(medida: MedidaDeUsoLida & { desde: number }, t: TotaisDeUso): SecaoDoDiagnostico[] {
  // Both thresholds are strict: 5000 writes stay neutral and 5001 ask for attention, and exactly
  // 104857600 bytes is still neutral. The lines per process follow the totals, but those lists
  // drop zeros and are cut to the largest, so their sum can fall below the total. `as const` keeps
  // 'neutro' from widening to string, which would not fit `Tom`.
  return [
    {
      titulo: 'FIRESTORE NESTE APARELHO',
      linhas: [
        { rotulo: 'Contando desde', valor: DESDE.format(new Date(medida.desde)), tom: 'neutro' },
        { rotulo: 'Leituras', valor: INTEIRO.format(t.leitura), tom: 'neutro' },
        { rotulo: 'Gravações', valor: INTEIRO.format(t.gravacao), tom: t.gravacao > GRAVACOES_ATENCAO ? 'atencao' : 'neutro' },
        ...maioresPorDocumentos(medida).map((i) => ({ rotulo: `· ${i.nome}`, valor: INTEIRO.format(i.quanto), tom: 'neutro' as const })),
      ],
    },
    {
      titulo: 'REALTIME DATABASE (BANDA)',
      linhas: [
        { rotulo: 'Banda trafegada', valor: formatarBytes(t.bytes), tom: t.bytes > BANDA_ATENCAO_BYTES ? 'atencao' : 'neutro' },
        ...maioresPorBanda(medida).map((i) => ({ rotulo: `· ${i.nome}`, valor: formatarBytes(i.quanto), tom: 'neutro' as const })),
      ],
    },
  ];
}

/**
 * The `Record` over the union requires a text for each stage, so a new stage fails to compile
 * until it gets one here.
 */
export const TOAST_DO_PROGRESSO: Readonly<Record<ProgressoDaAtualizacao, string>> = {
  procurando: 'Procurando atualização',
  baixando: 'Baixando a atualização',
};

/**
 * Indexed by the `tipo` of the result, so data carried by a particular result does not reach the
 * message. As above, a new `tipo` needs its entry to compile.
 */
export const TOAST_DO_RESULTADO: Readonly<Record<ResultadoDaAtualizacao['tipo'], string>> = {
  'missao-ativa': 'Missão em andamento — atualize depois',
  'em-dia': 'Você já está na versão mais nova',
  reiniciando: 'Atualização pronta — reiniciando',
  baixada: 'Atualização baixada — abre no próximo início',
  'sem-rede': 'Sem internet agora — tente com sinal',
  falhou: 'Não deu para atualizar agora',
  desligado: 'Esta versão não recebe atualização pelo ar',
  'nao-agora': 'Nada para atualizar agora',
};
