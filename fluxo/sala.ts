// Regras da sala de espera: quem aparece e com que nome, os textos que
// mudam com a equipe, o convite e para onde a missão observada leva.
import { iniciaisDe, nomeCurto, SEM_NOME } from '@/comum/formato';
import type { ModoDeRastreio } from '@/localizacao/permissoes';
import type { MissaoObservada, MembroDaEquipe } from '@/nuvem/observadores';

export type PapelNaSala = 'capitao' | 'participante';

export function papelDaLinha(papel: unknown): PapelNaSala {
  return papel === 'criador' ? 'capitao' : 'participante';
}

/** Os membros que não são o usuário do aparelho (o capitão não tem participação). */
export function outrosDaEquipe(equipe: MembroDaEquipe[], meuId: string): MembroDaEquipe[] {
  return equipe.filter((m) => m.userId !== meuId);
}

/** O nome do capitão na própria lista: o nome curto, senão o começo do e-mail, senão "Participante". */
export function nomeDoCapitao(nome: string | null | undefined, email: string | null | undefined): string {
  if ((nome ?? '').trim() !== '') return nomeCurto(nome);
  const arroba = (email ?? '').indexOf('@');
  if (arroba >= 1) return email!.slice(0, arroba);
  return SEM_NOME;
}

export type LinhaDaEquipe = { chave: string; nome: string; iniciais: string; meta: string; cor: string | null };

export function linhaDoCapitao(nome: string | null | undefined, email: string | null | undefined): LinhaDaEquipe {
  return { chave: 'capitao', nome: nomeDoCapitao(nome, email), iniciais: iniciaisDe(nome, email), meta: 'você · capitão', cor: null };
}

export function linhaDoMembro(m: MembroDaEquipe, cor: string): LinhaDaEquipe {
  return { chave: m.userId, nome: nomeCurto(m.nome), iniciais: iniciaisDe(m.nome, ''), meta: 'entrou na missão', cor };
}

export function linhaDoPapel(papel: PapelNaSala | null, bairro: string | null | undefined): string {
  const texto = papel === 'participante' ? 'você entrou nesta missão' : 'você é o capitão';
  const b = typeof bairro === 'string' ? bairro.trim() : '';
  return b !== '' ? `${b} · ${texto}` : texto;
}

/** As duas metades do código em volta do traço. */
export function metadesDoCodigo(codigo: string | null | undefined): [string, string] {
  if (!codigo) return ['', ''];
  if (codigo.length === 6) return [codigo.slice(0, 3), codigo.slice(3)];
  return [codigo, ''];
}

export function mensagemDoConvite(nome: string, codigo: string | null | undefined): string {
  const final = codigo ? ` no Caminhel com o código ${codigo}.` : ' no Caminhel.';
  return `Entre na missão "${nome}"${final}`;
}

export type TextosDaEquipe = {
  etiqueta: string;
  acao: string;
  vaga: string;
  botao: string;
  rotuloBotao: string;
  rodape: string;
};

/** Os textos que mudam quando alguém além do capitão entra; `contagem` já inclui o capitão. */
export function textosDaEquipe(contagem: number): TextosDaEquipe {
  if (contagem <= 1) {
    return {
      etiqueta: 'EQUIPE',
      acao: 'esperando',
      vaga: 'quem digitar o código aparece aqui',
      botao: 'Começar sozinho',
      rotuloBotao: 'Começar a missão sozinho',
      rodape: 'Quem entrar depois continua contando no mesmo resumo.',
    };
  }
  return {
    etiqueta: `EQUIPE · ${contagem}`,
    acao: 'ao vivo',
    vaga: 'ainda dá tempo de mais gente entrar',
    botao: `Iniciar com ${contagem} na rua`,
    rotuloBotao: `Iniciar a missão com ${contagem} pessoas na rua`,
    rodape: 'O trajeto começa a ser gravado no aparelho de cada um.',
  };
}

export type DestinoDaSala = 'mapa' | 'resumo' | null;

/** Encerrada leva ao resumo; com a marca de início, ao mapa; senão a sala espera. */
export function destinoDaMissao(m: MissaoObservada): DestinoDaSala {
  if (m.status === 'encerrada') return 'resumo';
  if (m.caminhadaIniciadaEm !== null) return 'mapa';
  return null;
}

/** O botão de começar vai direto à caminhada, salvo a primeira vez com só a tela aberta. */
export function comecarDireto(modo: ModoDeRastreio | null, jaPerguntou: boolean): boolean {
  return modo !== 'tela-aberta' || jaPerguntou;
}
