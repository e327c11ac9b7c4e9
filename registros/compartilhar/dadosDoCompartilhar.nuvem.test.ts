/** @jest-environment node */
// O cartão do líder lido da nuvem local de verdade (regras ligadas para a
// leitura do capitão); o que o app não grava por ali é semeado sem regras.
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, setDoc, type Firestore } from 'firebase/firestore';

import { corDoParticipante } from '@/mapa/corDoParticipante';
import { esquecerFotoDaMissao, fotoDaMissao } from '@/nuvem/operacoes';
import { novoBanco } from '@/testes/banco';
import { inserirAviso, inserirMissao } from '@/testes/missoes';
import { criarUsuarioDeTeste, encerrarClientes, garantirNuvem, novoCliente, NUVEM } from '@/testes/nuvem';

import { carregarCartao } from './dadosDoCompartilhar';

// Runs carregarCartao against a local Firestore and a fresh device database, to check the leader's
// card when the team read succeeds, when it fails and when there is nothing to load. Seeding goes
// through a context with the security rules off, while the read under test uses a signed-in client
// that the rules apply to; both reach the same project. The environment has to be up before
// anything is seeded, and each test builds its own local database.
jest.setTimeout(90000);

let ambiente: RulesTestEnvironment;

beforeAll(async () => {
  await garantirNuvem();
  ambiente = await initializeTestEnvironment({
    projectId: NUVEM.projeto,
    firestore: { host: NUVEM.host, port: NUVEM.portas.firestore },
  });
});

afterEach(() => esquecerFotoDaMissao());

// The optional call matters when beforeAll fails before assigning ambiente: the cleanup is then
// skipped without throwing, and the clients are still closed.
afterAll(async () => {
  await ambiente?.cleanup();
  await encerrarClientes();
});

/**
 * Seeded documents are not deleted after the test, so ids carry the time and a random suffix to
 * keep a new run from meeting the documents of an earlier one.
 */
const unico = (p: string) => `${p}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/**
 * The write is awaited inside the callback because the context without rules is only meant to be
 * used there. The cast lets the modular doc and setDoc accept the instance this context hands out.
 */
async function semear(caminho: string, dados: Record<string, unknown>) {
  await ambiente.withSecurityRulesDisabled(async (ctx) => {
    await setDoc(doc(ctx.firestore() as unknown as Firestore, caminho), dados);
  });
}

it('líder: equipe, contatos contados, todas as linhas na distância, só as legíveis no mapa, e os avisos das duas fontes', async () => {
  const cliente = novoCliente('lider-cartao');
  const capitao = await criarUsuarioDeTeste(cliente, 'Rita');
  const missaoId = unico('m');
  const [bia, caio] = [unico('u-bia'), unico('u-caio')];
  const agora = Date.now();
  // The mission belongs to the signed-in captain, whose client does the read later. It lasts two
  // hours here and one minute in the local row, so the expected duration shows which source was
  // used.
  await semear(`missoes/${missaoId}`, { id: missaoId, nome: 'Praça', codigo: null, status: 'encerrada', criadorId: capitao.uid, iniciadaEm: agora - 7_200_000, encerradaEm: agora });
  for (const [uid, nome] of [[bia, 'Bia'], [caio, 'Caio']] as const) {
    await semear(`participacoes/${missaoId}_${uid}`, { missaoId, userId: uid, nome, entrouEm: agora - 7_000_000, criadorId: capitao.uid });
  }
  for (const [i, autor] of [bia, bia, caio].entries()) {
    await semear(`contatos/c-${missaoId}-${i}`, {
      id: `c-${missaoId}-${i}`, missaoId, autorId: autor, nome: `Pessoa ${i}`, telefone: null, aceitouJesus: true, consentimento: true,
      lat: -23.55, lng: -46.63, precisaoM: 8, observacao: null, endereco: null, criadoEm: agora - i,
    });
  }
  const linhaBoa = JSON.stringify({ type: 'LineString', coordinates: [[-46.63, -23.55], [-46.64, -23.56]] });
  await semear(`trajetos/t-${missaoId}-1`, { missaoId, userId: bia, linhaGeojson: linhaBoa, distanciaM: 1200, duracaoS: 3000, pontosTotal: 40 });
  // A line with a single point yields no drawable geometry, yet its 800 m still count: 1200 + 800
  // = 2000.
  await semear(`trajetos/t-${missaoId}-2`, { missaoId, userId: caio, linhaGeojson: '{"type":"LineString","coordinates":[[1,2]]}', distanciaM: 800, duracaoS: 5000, pontosTotal: 1 });
  await semear(`avisos/a-${missaoId}-nuvem`, { id: `a-${missaoId}-nuvem`, missaoId, autorId: bia, autorNome: 'Bia', tipo: 'atencao', observacao: null, lat: -23.54, lng: -46.62, criadoEm: agora });

  const banco = await novoBanco();
  // Missão do aparelho sem pontos nem fim: a duração local sai de iniciadaEm até agora.
  await inserirMissao(banco, { id: missaoId, nome: 'Praça', papel: 'criador', status: 'encerrada', iniciadaEm: agora - 60_000, encerradaEm: agora });
  await inserirAviso(banco, { id: `a-${missaoId}-local`, missaoId, tipo: 'oracao', lat: -23.5, lng: -46.6 });

  // Passing agora pins the clock to the same instant used for the seeded times, so the local
  // duration is exactly 60 s.
  const lido = await carregarCartao(missaoId, 'lider', () => fotoDaMissao(cliente.db, missaoId), banco, agora);

  expect(lido).toMatchObject({ nomeMissao: 'Praça', equipeFalhou: false });
  // The device's 60 s wins over the longest cloud duration, 5000 s, because dadosDoLider falls
  // back to the cloud only when the local value is not above zero.
  expect(lido?.dados).toMatchObject({ distanciaM: 2000, contatosTotal: 3, pessoasEquipe: 2, duracaoS: 60, trajeto: null });
  expect(lido?.dados.trajetosEquipe?.features).toEqual([
    { type: 'Feature', geometry: JSON.parse(linhaBoa), properties: { nome: 'Bia', cor: corDoParticipante(bia) } },
  ]);
  // Order is part of the check: the local warning comes first, then the one from the cloud.
  expect(lido?.dados.avisosGeo.features.map((f) => f.properties.tipo)).toEqual(['oracao', 'atencao']);
});

it('líder sem a nuvem: os avisos locais, zeros e sem equipe, marcado como falha', async () => {
  const banco = await novoBanco();
  await inserirMissao(banco, { id: 'm-offline', nome: 'Praça', papel: 'criador', status: 'encerrada', iniciadaEm: 1_000, encerradaEm: 61_000 });
  await inserirAviso(banco, { id: 'a-local', missaoId: 'm-offline', tipo: 'voltar', lat: -23.5, lng: -46.6 });
  const lido = await carregarCartao('m-offline', 'lider', () => Promise.reject(new Error('unavailable')), banco);
  // An empty team would count as 0 people; carregarCartao replaces that with null after a failed
  // read. The duration survives because it comes from the local row: 61,000 - 1,000 ms is 60 s.
  expect(lido).toMatchObject({ equipeFalhou: true, dados: { distanciaM: 0, contatosTotal: 0, pessoasEquipe: null, duracaoS: 60, trajetosEquipe: { features: [] } } });
  expect(lido?.dados.avisosGeo.features).toHaveLength(1);
});

it('sem id ou sem a linha local não há cartão', async () => {
  const banco = await novoBanco();
  const lerFoto = jest.fn();
  expect(await carregarCartao('', 'lider', lerFoto, banco)).toBeNull();
  expect(await carregarCartao('nao-existe', 'evangelista', lerFoto, banco)).toBeNull();
  // Both calls return before the role is even looked at: the empty id at once, the unknown one
  // after its local row is not found.
  expect(lerFoto).not.toHaveBeenCalled();
});
