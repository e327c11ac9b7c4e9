// Regras do detalhe de um contato: o registro (do aparelho ou da nuvem) e
// os textos de cada linha.
import { formatarDataCurta, formatarDistancia, formatarHora, rotuloAutor } from '@/comum/formato';
import type { Contato, ContatoLido } from '@/comum/tipos';

/** O contato como o detalhe mostra; o da nuvem não sabe a missão nem a observação. */
export type RegistroDoContato = Omit<Contato, 'missaoId'> & { missaoId: string | null };

/**
 * The "naoEncontrado" texts say the contact is no longer saved on the device, while the
 * "indisponivel" ones speak of a load that failed and may work on another try. The const assertion
 * keeps each text as a read-only literal type.
 */
export const TEXTOS_DETALHE = {
  titulo: 'Contato',
  naoEncontrado: 'Contato não encontrado',
  naoEncontradoDescricao: 'Este contato não está mais salvo neste aparelho.',
  indisponivel: 'Não foi possível carregar o contato agora.',
  indisponivelDescricao: 'Confira a conexão com a internet e tente de novo.',
  tentarDeNovo: 'Tentar de novo',
  semLocalizacao: 'Salvo sem localização',
  semLocalizacaoDescricao: 'O GPS ainda não tinha sinal quando este contato foi registrado. O contato vale do mesmo jeito.',
  excluir: 'Excluir contato',
  confirmarTitulo: 'Excluir este contato?',
  confirmarCorpo: 'O contato é apagado deste aparelho e não aparece mais na sua lista.',
  manter: 'Manter contato',
  falhaAoExcluir: 'Não foi possível excluir agora. Tente de novo.',
} as const;

/**
 * autorId has no place in the detail record and is dropped here, so the author's name has to reach
 * autorDoRegistro by another route, its autorDaRota argument.
 */
export function registroDaNuvem(c: ContatoLido): RegistroDoContato {
  return {
    id: c.id,
    missaoId: null,
    nome: c.nome,
    telefone: c.telefone,
    aceitouJesus: c.aceitouJesus,
    consentimento: c.consentimento,
    lat: c.lat,
    lng: c.lng,
    precisao: c.precisaoM,
    endereco: c.endereco,
    observacao: null,
    criadoEm: c.criadoEm,
  };
}

/**
 * Both values are compared with null and not by truthiness, because 0 is a valid coordinate:
 * latitude 0 with longitude 10 is a position. As a type guard it also lets callers use lat and lng
 * as numbers.
 */
export function temPosicao(r: Pick<RegistroDoContato, 'lat' | 'lng'>): r is { lat: number; lng: number } {
  return r.lat !== null && r.lng !== null;
}

/**
 * Blanks count as empty. It returns a plain boolean and does not narrow the type, which is why
 * linhasDaInformacao needs the non-null marks on the address and the phone.
 */
function vazio(texto: string | null): boolean {
  return texto === null || texto.trim() === '';
}

/** O endereço ainda a procurar: nenhum guardado e um lugar para procurar. */
export function devoProcurarEndereco(r: RegistroDoContato): boolean {
  return vazio(r.endereco) && temPosicao(r);
}

/** Do aparelho, o nome de quem está conectado ("Você" sem nome); da nuvem, o do parâmetro ("Outro integrante" vazio). */
export function autorDoRegistro(daNuvem: boolean, nomeDoUsuario: string | null, autorDaRota: string): string {
  // rotuloAutor treats null and the empty string differently: null gives "Outro integrante", the
  // empty string gives "Você". Without this conversion, a teammate's contact with no name in the
  // route would be labelled as the user's own.
  if (daNuvem) return rotuloAutor(autorDaRota === '' ? null : autorDaRota);
  return rotuloAutor(nomeDoUsuario ?? '');
}

export function letraDoSelo(rotulo: string): string {
  const limpo = rotulo.trim();
  // Array.from splits by code point, so a first character that takes two UTF-16 units is not cut
  // in half. The index is sure to exist because the empty case has already returned.
  return limpo === '' ? '?' : Array.from(limpo)[0]!.toLocaleUpperCase('pt-BR');
}

/** Cinco casas, vírgula decimal: -23.5 dá "-23,50000". */
export function textoDasCoordenadas(lat: number, lng: number): string {
  // toFixed writes a single dot and no thousands separator, so one replace is enough.
  const cinco = (v: number) => v.toFixed(5).replace('.', ',');
  return `${cinco(lat)} · ${cinco(lng)}`;
}

/**
 * The answers false and null share the same colour, so the label and the icon are what tell them
 * apart.
 */
export type ChipDaResposta = { rotulo: string; cor: 'sucesso' | 'textoFraco'; icone: 'sim' | 'nao' | 'talvez' };

/**
 * The strict comparisons keep null, an unknown answer, from being shown as a "Não".
 */
export function chipDaResposta(aceitou: boolean | null): ChipDaResposta {
  if (aceitou === true) return { rotulo: 'Sim', cor: 'sucesso', icone: 'sim' };
  if (aceitou === false) return { rotulo: 'Não', cor: 'textoFraco', icone: 'nao' };
  return { rotulo: 'Não sei', cor: 'textoFraco', icone: 'talvez' };
}

/**
 * fraco marks a value that is a stock phrase for absent data, as opposed to something recorded.
 */
export type LinhaDaInformacao = {
  rotulo: 'Endereço' | 'Precisão' | 'Telefone' | 'Registrado por' | 'Quando';
  valor: string;
  fraco: boolean;
};

/**
 * The rows are pushed in display order. Precision is the only optional one, so the result has four
 * rows or five.
 */
export function linhasDaInformacao(r: RegistroDoContato, autor: string, nomeDaMissao: string | null): LinhaDaInformacao[] {
  const linhas: LinhaDaInformacao[] = [];
  // With coordinates, the address may still be found, which is the same condition
  // devoProcurarEndereco tests; without them there is nothing to look up. The text tells the two
  // situations apart.
  if (vazio(r.endereco)) {
    linhas.push({
      rotulo: 'Endereço',
      valor: temPosicao(r) ? 'Endereço ainda não identificado' : 'Sem localização, não há endereço',
      fraco: true,
    });
  } else {
    linhas.push({ rotulo: 'Endereço', valor: r.endereco!, fraco: false });
  }
  // Comparing with null keeps the row for a precision of 0.
  if (r.precisao !== null) linhas.push({ rotulo: 'Precisão', valor: formatarDistancia(r.precisao), fraco: false });
  linhas.push(
    vazio(r.telefone)
      ? { rotulo: 'Telefone', valor: 'Não informado', fraco: true }
      : { rotulo: 'Telefone', valor: r.telefone!, fraco: false },
  );
  linhas.push({ rotulo: 'Registrado por', valor: autor, fraco: false });
  const quando = `${formatarDataCurta(r.criadoEm)}, ${formatarHora(r.criadoEm)}`;
  // A null mission name and an empty one both leave the date alone, with no dangling separator.
  linhas.push({ rotulo: 'Quando', valor: nomeDaMissao ? `${quando} · ${nomeDaMissao}` : quando, fraco: false });
  return linhas;
}
