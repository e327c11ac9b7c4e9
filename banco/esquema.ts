/*
 * Declares the tables of the local SQLite database as drizzle objects and gathers them in one
 * object, which db.ts hands to drizzle so that queries are typed against it. The row types are
 * inferred from the same declarations, so a changed column reaches them without a second edit. The
 * tables in the file on disk are created by the SQL migrations, not by this code, so a column
 * added here also needs a migration. No foreign keys are declared: the columns that hold another
 * row's id are plain text.
 */
import { index, integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';

// Ordem das colunas = ordem no arquivo; colunas de migrações posteriores
// vêm por último, na ordem em que foram acrescentadas.

export const missoes = sqliteTable(
  'missoes',
  {
    id: text('id').primaryKey().notNull(),
    nome: text('nome').notNull(),
    codigo: text('codigo'),
    papel: text('papel').notNull(),
    status: text('status').notNull(),
    iniciadaEm: integer('iniciada_em').notNull(),
    encerradaEm: integer('encerrada_em'),
    areaBounds: text('area_bounds'),
    userId: text('user_id'),
    resumoDistanciaM: integer('resumo_distancia_m'),
    resumoDuracaoS: integer('resumo_duracao_s'),
    resumoContatos: integer('resumo_contatos'),
    bairro: text('bairro'),
    cidade: text('cidade'),
    estado: text('estado'),
    origemLat: real('origem_lat'),
    origemLng: real('origem_lng'),
  },
  (t) => [index('idx_missoes_dono').on(t.userId, t.iniciadaEm), index('idx_missoes_bairro').on(t.userId, t.bairro)],
);

/**
 * The index starts with the mission and then the capture time, so the points of one mission can be
 * read in time order without a separate sort.
 */
export const pontos = sqliteTable(
  'pontos',
  {
    id: integer('id').primaryKey({ autoIncrement: true }).notNull(),
    missaoId: text('missao_id').notNull(),
    lat: real('lat').notNull(),
    lng: real('lng').notNull(),
    precisao: real('precisao'),
    altitude: real('altitude'),
    velocidade: real('velocidade'),
    capturadoEm: integer('capturado_em').notNull(),
  },
  (t) => [index('idx_pontos_missao').on(t.missaoId, t.capturadoEm)],
);

/**
 * A contact may exist without a mission. aceitouJesus has three states, true, false and null,
 * while consentimento must be given on insert; both are stored as 0 or 1.
 */
export const contatos = sqliteTable('contatos', {
  id: text('id').primaryKey().notNull(),
  missaoId: text('missao_id'),
  nome: text('nome').notNull(),
  telefone: text('telefone'),
  aceitouJesus: integer('aceitou_jesus', { mode: 'boolean' }),
  consentimento: integer('consentimento', { mode: 'boolean' }).notNull(),
  lat: real('lat'),
  lng: real('lng'),
  precisao: real('precisao'),
  endereco: text('endereco'),
  observacao: text('observacao'),
  criadoEm: integer('criado_em').notNull(),
});

/**
 * Unlike a contact, a row here needs both a mission and a position.
 */
export const avisos = sqliteTable('avisos', {
  id: text('id').primaryKey().notNull(),
  missaoId: text('missao_id').notNull(),
  tipo: text('tipo').notNull(),
  observacao: text('observacao'),
  lat: real('lat').notNull(),
  lng: real('lng').notNull(),
  precisao: real('precisao'),
  criadoEm: integer('criado_em').notNull(),
});

/**
 * SQLite keeps nulls together at the start of an index, so rows with no enviadoEm are found side
 * by side, already ordered by criadoEm. tentativas starts at 0 when the insert omits it.
 */
export const outbox = sqliteTable(
  'outbox',
  {
    id: integer('id').primaryKey({ autoIncrement: true }).notNull(),
    tipo: text('tipo').notNull(),
    entidadeId: text('entidade_id').notNull(),
    payload: text('payload').notNull(),
    tentativas: integer('tentativas').notNull().default(0),
    ultimoErro: text('ultimo_erro'),
    criadoEm: integer('criado_em').notNull(),
    enviadoEm: integer('enviado_em'),
  },
  (t) => [index('idx_outbox_pendentes').on(t.enviadoEm, t.criadoEm)],
);

/**
 * These keys are the names by which drizzle exposes each table in db.query.
 */
export const esquema = { missoes, pontos, contatos, avisos, outbox };

/**
 * The shape of a row as read: nullable columns become a type or null, and boolean columns come
 * back as booleans.
 */
export type LinhaMissao = typeof missoes.$inferSelect;
export type LinhaPonto = typeof pontos.$inferSelect;
export type LinhaContato = typeof contatos.$inferSelect;
export type LinhaAviso = typeof avisos.$inferSelect;
export type LinhaOutbox = typeof outbox.$inferSelect;
