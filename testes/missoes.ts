// Linhas locais de missões, pontos, contatos e avisos para os testes.
import { asc, eq, isNull } from 'drizzle-orm';

import type { BancoLocal } from '@/banco/db';
import { avisos, contatos, missoes, outbox, pontos } from '@/banco/esquema';

type LinhaNovaMissao = typeof missoes.$inferInsert;
type LinhaNovoPonto = typeof pontos.$inferInsert;
type LinhaNovoContato = typeof contatos.$inferInsert;
type LinhaNovoAviso = typeof avisos.$inferInsert;

let sequencia = 0;
function proximo(prefixo: string) {
  sequencia += 1;
  return `${prefixo}-${sequencia}`;
}

export async function inserirMissao(banco: BancoLocal, campos: Partial<LinhaNovaMissao> = {}) {
  const linha: LinhaNovaMissao = {
    id: proximo('m'),
    nome: 'Missão de teste',
    codigo: null,
    papel: 'criador',
    status: 'ativa',
    iniciadaEm: 1_700_000_000_000,
    ...campos,
  };
  await banco.insert(missoes).values(linha).run();
  return linha;
}

export async function inserirPontos(
  banco: BancoLocal,
  missaoId: string,
  lista: Omit<LinhaNovoPonto, 'missaoId'>[],
) {
  if (lista.length === 0) return;
  for (let i = 0; i < lista.length; i += 500) {
    await banco
      .insert(pontos)
      .values(lista.slice(i, i + 500).map((p) => ({ ...p, missaoId })))
      .run();
  }
}

export async function inserirContato(banco: BancoLocal, campos: Partial<LinhaNovoContato> = {}) {
  const linha: LinhaNovoContato = {
    id: proximo('c'),
    missaoId: null,
    nome: 'Fulano',
    consentimento: true,
    criadoEm: 1_700_000_000_000,
    ...campos,
  };
  await banco.insert(contatos).values(linha).run();
  return linha;
}

export async function inserirAviso(banco: BancoLocal, campos: Partial<LinhaNovoAviso> & { missaoId: string }) {
  const linha: LinhaNovoAviso = {
    id: proximo('a'),
    tipo: 'oracao',
    lat: -8,
    lng: -35,
    criadoEm: 1_700_000_000_000,
    ...campos,
  };
  await banco.insert(avisos).values(linha).run();
  return linha;
}

/** Uma caminhada reta para o norte: um ponto a cada `passoMs`, ~1,1 m por ponto a cada 1e-5 grau. */
export function caminhadaReta(n: number, inicioEm: number, passoMs = 2000, precisao: number | null = 8) {
  return Array.from({ length: n }, (_, i) => ({
    lat: -8.05 + i * 0.00001,
    lng: -34.9,
    precisao,
    capturadoEm: inicioEm + i * passoMs,
  }));
}

/** Esvazia as cinco tabelas de um banco (o do app, entre um teste e outro). */
export async function esvaziarBanco(banco: BancoLocal) {
  await banco.delete(pontos).run();
  await banco.delete(contatos).run();
  await banco.delete(avisos).run();
  await banco.delete(missoes).run();
  await banco.delete(outbox).run();
}

/** As linhas da fila ainda não enviadas, na ordem de entrada. */
export async function filaPendente(banco: BancoLocal) {
  return banco.select().from(outbox).where(isNull(outbox.enviadoEm)).orderBy(asc(outbox.id)).all();
}

export async function linhaDaMissao(banco: BancoLocal, id: string) {
  return banco.select().from(missoes).where(eq(missoes.id, id)).get();
}

/** Espera o que as ações começam sem esperar (endereços, lugar). */
export async function assentar() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}
