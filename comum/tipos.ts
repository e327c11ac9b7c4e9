// Tipos da missão que o store, as consultas e as telas compartilham.
import type { Identidade } from '@/banco/armazenamento';

export type { Identidade };

/** Caixa em graus: [lng mínima, lat mínima, lng máxima, lat máxima]. */
export type BBox = [number, number, number, number];

export type StatusDaMissao = 'ativa' | 'encerrada';
export type PapelNaMissao = 'criador' | 'participante';

export type MissaoLocal = {
  id: string;
  userId: string | null;
  nome: string;
  codigo: string | null;
  papel: PapelNaMissao;
  status: StatusDaMissao;
  iniciadaEm: number;
  encerradaEm: number | null;
  areaBounds: BBox | null;
  bairro: string | null;
  cidade: string | null;
  estado: string | null;
  origemLat: number | null;
  origemLng: number | null;
};

export type ResumoDaMissao = {
  distanciaM: number;
  duracaoS: number;
  pontosTotal: number;
  contatosTotal: number;
};

export type TipoDeAviso = 'oracao' | 'atencao' | 'voltar';

export type NovoContato = {
  missaoId: string;
  nome: string;
  telefone: string | null;
  aceitouJesus: boolean | null;
  consentimento: boolean;
  lat: number | null;
  lng: number | null;
  precisao: number | null;
};

export type Contato = {
  id: string;
  missaoId: string;
  nome: string;
  telefone: string | null;
  aceitouJesus: boolean | null;
  consentimento: boolean;
  lat: number | null;
  lng: number | null;
  precisao: number | null;
  endereco: string | null;
  observacao: string | null;
  criadoEm: number;
};

export type ContatoLido = {
  id: string;
  autorId: string;
  nome: string;
  telefone: string | null;
  aceitouJesus: boolean | null;
  consentimento: boolean;
  lat: number | null;
  lng: number | null;
  precisaoM: number | null;
  endereco: string | null;
  criadoEm: number;
};

export type NovoAviso = {
  missaoId: string;
  tipo: TipoDeAviso;
  observacao: string | null;
  lat: number;
  lng: number;
  precisao: number | null;
};

export type AvisoLocal = {
  id: string;
  missaoId: string;
  tipo: TipoDeAviso;
  observacao: string | null;
  lat: number;
  lng: number;
  precisao: number | null;
  criadoEm: number;
};

export type AvisoPayload = {
  id: string;
  missaoId: string;
  autorId: string;
  nomeAutor: string;
  tipo: TipoDeAviso;
  observacao: string | null;
  lat: number;
  lng: number;
  criadoEm: number;
};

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
