/*
 * Exercises `lerDiagnostico` with real queries over a fresh test database and fixed answers for
 * the clock, permissions and device. Each test fills the tables it needs, then overrides single
 * members of the port to set up its case. Together they cover the texts for an empty state, the
 * counting of points and queue items, the permission order and the failure path.
 */
import { lerDiagnostico, portaDoBanco, type PortaDoDiagnostico } from './dados';
import type { BancoLocal } from '@/banco/db';
import { outbox, pontos } from '@/banco/esquema';
import { novoBanco } from '@/testes/banco';

let banco: BancoLocal;
const AGORA = 1_000_000_000;

/**
 * Called inside each test, after `beforeEach` has set `banco`. `sobre` is spread last, so an
 * override also wins over the database queries.
 */
function porta(sobre: Partial<PortaDoDiagnostico> = {}): PortaDoDiagnostico {
  return {
    agora: () => AGORA,
    missaoAtiva: () => null,
    ...portaDoBanco(banco),
    permissaoPrimeiroPlano: async () => ({ concedida: true, podePerguntarDeNovo: true }),
    permissaoSegundoPlano: async () => ({ concedida: false }),
    permissaoNotificacoes: async () => 'permitida',
    limiteBloqueio: () => 8,
    versaoApp: () => null,
    aparelho: () => ({ fabricante: 'xiaomi', marca: null, modelo: 'Redmi Note 8', sistemaNome: 'Android', sistemaVersao: '13' }),
    ...sobre,
  };
}

beforeEach(async () => {
  banco = await novoBanco();
});

it('sem missão ativa: nenhuma, 0 pontos, nenhuma ainda', async () => {
  const d = await lerDiagnostico(porta());
  expect(d).toMatchObject({
    missaoNome: 'nenhuma missão ativa',
    pontosGravados: 0,
    ultimaCaptura: 'nenhuma ainda',
    ultimoErro: 'nenhum',
    versaoApp: 'desconhecida',
    aparelho: 'Xiaomi Redmi Note 8',
    sistema: 'Android 13',
    isencaoBateria: 'desconhecida',
    permissaoLocalizacao: 'permitida',
  });
});

it('conta todos os pontos da missão ativa e a idade do mais novo', async () => {
  await banco.insert(pontos).values([
    { missaoId: 'm1', lat: 0, lng: 0, precisao: 500, capturadoEm: AGORA - 600_000 },
    { missaoId: 'm1', lat: 0, lng: 0, precisao: 5, capturadoEm: AGORA - 90_000 },
    { missaoId: 'm2', lat: 0, lng: 0, precisao: 5, capturadoEm: AGORA },
  ]).run();
  // The point with precision 500 counts too, so m1 has 2. Its newest is 90 s old, which rounds
  // from 1.5 to 2 min; the m2 point, captured at `AGORA`, must not leak in.
  const d = await lerDiagnostico(porta({ missaoAtiva: () => ({ id: 'm1', nome: 'Praça da Sé' }) }));
  expect([d.missaoNome, d.pontosGravados, d.ultimaCaptura]).toEqual(['Praça da Sé', 2, 'há 2 min']);
});

it('fila sem as enviadas; último erro vem da linha mais nova com erro, mesmo enviada', async () => {
  await banco.insert(outbox).values([
    { tipo: 'contato', entidadeId: 'a', payload: '{}', tentativas: 0, criadoEm: 1 },
    { tipo: 'contato', entidadeId: 'b', payload: '{}', tentativas: 7, ultimoErro: 'unavailable', criadoEm: 2 },
    { tipo: 'contato', entidadeId: 'c', payload: '{}', tentativas: 8, ultimoErro: '', criadoEm: 5 },
    { tipo: 'aviso', entidadeId: 'd', payload: '{}', tentativas: 1, ultimoErro: 'deadline-exceeded', criadoEm: 3, enviadoEm: 9 },
  ]).run();
  const d = await lerDiagnostico(porta());
  // With the limit at 8, a (0 attempts) and b (7) wait and c (8) is blocked; d was sent, so it
  // leaves the count.
  expect(d.fila).toEqual({ aguardando: 2, bloqueado: 1, total: 3 });
  // d, created at 3, wins over b, created at 2, even though d has already been sent.
  expect(d.ultimoErro).toBe('deadline-exceeded');
});

it('só consulta o segundo plano com o primeiro plano concedido', async () => {
  // Would answer granted if asked, so the test depends on the call being skipped.
  const segundo = jest.fn(async () => ({ concedida: true }));
  const d = await lerDiagnostico(porta({ permissaoPrimeiroPlano: async () => ({ concedida: false, podePerguntarDeNovo: false }), permissaoSegundoPlano: segundo }));
  expect(d.permissaoLocalizacao).toBe('negada');
  expect(segundo).not.toHaveBeenCalled();
});

it('uma falha do banco derruba a leitura inteira', async () => {
  await expect(lerDiagnostico(porta({ tentativasPendentes: async () => Promise.reject(new Error('disk')) }))).rejects.toThrow('disk');
});
