// Tipos da missão que o store, as consultas e as telas compartilham.
import type { LinhaAviso } from '@/banco/avisos';
import type { LinhaContato } from '@/banco/contatos';
import type { Identidade } from '@/banco/armazenamento';
import type { LinhaMissao } from '@/banco/missoes';

export type { Identidade };

/** Caixa em graus: [lng mínima, lat mínima, lng máxima, lat máxima]. */
export type BBox = [number, number, number, number];

export type StatusDaMissao = 'ativa' | 'encerrada';
export type PapelNaMissao = 'criador' | 'participante';

/** A missão como o app a usa: a linha local, sem o resumo guardado, com os tipos lidos. */
export type MissaoLocal = Omit<LinhaMissao, 'papel' | 'status' | 'areaBounds' | 'resumoDistanciaM' | 'resumoDuracaoS' | 'resumoContatos'> & {
  papel: PapelNaMissao;
  status: StatusDaMissao;
  areaBounds: BBox | null;
};

export type ResumoDaMissao = {
  distanciaM: number;
  duracaoS: number;
  pontosTotal: number;
  contatosTotal: number;
};

export type TipoDeAviso = 'oracao' | 'atencao' | 'voltar';

// As formas do contato vêm todas da linha local: o contato gravado aqui, o
// que a folha monta para gravar e o lido da nuvem (o documento dele, em
// nuvem/documentos.ts, sai deste).

/** Um contato gravado neste aparelho, sempre de uma missão. */
export type Contato = Omit<LinhaContato, 'missaoId'> & { missaoId: string };

/** O que a folha do contato entrega para gravar; o resto a gravação põe. */
export type NovoContato = Pick<
  Contato,
  'missaoId' | 'nome' | 'telefone' | 'aceitouJesus' | 'consentimento' | 'lat' | 'lng' | 'precisao'
>;

/** Um contato lido da nuvem (ou mostrado como ela o teria): com o autor, sem a observação local. */
export type ContatoLido = Omit<Contato, 'missaoId' | 'precisao' | 'observacao'> & {
  autorId: string;
  precisaoM: number | null;
};

/** Um aviso gravado neste aparelho. */
export type AvisoLocal = Omit<LinhaAviso, 'tipo'> & { tipo: TipoDeAviso };

/** O que o mapa entrega para gravar um aviso. */
export type NovoAviso = Omit<AvisoLocal, 'id' | 'criadoEm'>;

/** O aviso como vai à nuvem e volta dela: com o autor, sem a precisão local. */
export type AvisoPayload = Omit<AvisoLocal, 'precisao'> & { autorId: string; nomeAutor: string };

export type Usuario = { id: string; nome: string; email: string };

export type Localidade = { bairro: string | null; cidade: string | null; estado: string | null };

export type OrigemDosNumeros = 'local' | 'restaurada';

export type NumerosDaMissao = {
  distanciaM: number;
  duracaoS: number;
  contatosTotal: number;
  pontosTotal: number;
  origem: OrigemDosNumeros;
};

export type NumerosDoUsuario = {
  missoes: number;
  contatosTotal: number;
  distanciaM: number;
  duracaoS: number;
  oraramTotal: number;
  bairrosTotal: number;
  desde: number | null;
};

/** O que o indicador de rede mostra: tudo enviado, envios pendentes ou sem sinal. */
export type EstadoDaRede = { tipo: 'ok' } | { tipo: 'pendente'; quantidade: number } | { tipo: 'semSinal' };
