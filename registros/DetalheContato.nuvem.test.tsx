/** @jest-environment node */
// O detalhe de um contato com o banco local de verdade e a nuvem local:
// registro do aparelho, registro só da nuvem, sem rede, endereço e exclusão.
import { sql } from 'drizzle-orm';
import { router, Stack } from 'expo-router';
import { act, configure, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { disableNetwork, doc, enableNetwork, setDoc } from 'firebase/firestore';
import { Text } from 'react-native';

import { db, migrarBanco } from '@/banco/db';
import { contatos, outbox } from '@/banco/esquema';
import { useMissao } from '@/missao/useMissao';
import { useSessao } from '@/missao/useSessao';
import { firebase } from '@/nuvem/firebase';
import { dispararSync } from '@/sincronia/gatilhos';
import DetalheContato from '@/rotas/(app)/contato/[id]';
import { chamadas, geocodificador } from '@/testes/geocodificadorFalso';
import { esvaziarBanco, inserirContato } from '@/testes/missoes';
import { criarUsuarioDeTeste, encerrarClientes, garantirNuvem, novoCliente, SENHA_DE_TESTE, type ClienteDeTeste } from '@/testes/nuvem';

// Jest hoists this call above the imports, so the factory has to require novoCliente itself
// instead of using the imported name. The screen and the test then receive the same client, and
// the sign-in, offline switch and reads below act on one connection.
jest.mock('@/nuvem/firebase', () => {
  const { novoCliente } = require('@/testes/nuvem');
  return { firebase: novoCliente('detalhe'), entrarComGoogle: jest.fn(), aguardarSessao: jest.fn() };
});
jest.mock('@/sincronia/gatilhos', () => ({ dispararSync: jest.fn(), dispararSyncAgora: jest.fn() }));
// The factory hands out the module that this test also imports, so the answers queued through
// geocodificador and the calls listed in chamadas are the ones the screen sees and makes.
jest.mock('@/localizacao/geocodificacao', () => require('@/testes/geocodificadorFalso').modulo);

// The limit must exceed the waits inside one test: the offline test alone may wait 20 s twice for
// the cloud, on top of the waits in abrirDetalhe.
jest.setTimeout(60000);
// Numa máquina cheia o banco e a tela demoram mais que o segundo padrão das esperas.
configure({ asyncUtilTimeout: 10000 });

/**
 * Combines the clock in base 36 with random characters. The setup between tests empties the local
 * database but does not clear the cloud, so fixed ids could meet documents left by an earlier test
 * or run.
 */
const unico = (p: string) => `${p}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
/**
 * Months count from zero, so 2 is March. The date is built in local time, which is why the
 * expected text "7 mar, 14h03" does not depend on the machine's time zone.
 */
const EM = new Date(2026, 2, 7, 14, 3).getTime();
let uid = '';
// O mesmo usuário noutro aparelho: o que ele grava não fica no cache do telefone do teste.
let outroAparelho: ClienteDeTeste;

// The order matters: the user can only be created once the local cloud is up, and the second
// client signs in with the account just created. Both clients end up acting as the same uid.
beforeAll(async () => {
  await garantirNuvem();
  await migrarBanco();
  const usuario = await criarUsuarioDeTeste(firebase, '');
  uid = usuario.uid;
  outroAparelho = novoCliente('outro-aparelho');
  await signInWithEmailAndPassword(outroAparelho.auth, usuario.email!, SENHA_DE_TESTE);
});

// Puts back the state the tests share: local tables, fake geocoder, signed-in user and active
// mission. With the mission at null, a test that expects a mission name has to set one itself.
beforeEach(async () => {
  await esvaziarBanco(db);
  geocodificador.reiniciar();
  useSessao.setState({ usuario: { id: uid, nome: '', email: 'x@caminhel.test' } });
  useMissao.setState({ missao: null });
});

afterEach(async () => {
  // Covers the case where the failing deletion test stops before its own DROP. A temporary trigger
  // lives as long as the connection, so it would go on refusing deletions from contatos in later
  // tests. IF EXISTS makes this harmless elsewhere.
  await db.run(sql`DROP TRIGGER IF EXISTS exclusao_recusada`);
});

afterAll(async () => {
  await encerrarClientes();
});

/** Abre a lista de mentira e empurra o detalhe, para "voltar" ter aonde ir. */
async function abrirDetalhe(id: string, autor = '') {
  const r = await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Lista</Text>,
      'contato/[id]': DetalheContato,
    },
    { initialUrl: '/' },
  );
  // As leituras vão ao emulador de verdade: o relógio também é o de verdade
  // (renderRouter liga os relógios falsos do Jest).
  jest.useRealTimers();
  await screen.findByText('Lista');
  // Pushing only after the list is on screen leaves a route underneath. The deletion tests depend
  // on it when they expect the path to go back to "/".
  await act(() => router.push({ pathname: '/contato/[id]', params: { id, autor } }));
  await waitFor(() => expect(r.getPathname()).toBe(`/contato/${id}`));
  return r;
}

/** Um contato que só existe na nuvem, gravado pelo próprio usuário, noutro aparelho, numa missão dele. */
async function contatoSoNaNuvem(campos: Record<string, unknown> = {}) {
  const missaoId = unico('m');
  const id = unico('c');
  // setDoc resolves when the server acknowledges the write, so once both awaits finish the
  // documents are in the cloud. Nothing goes into the local table, which leaves the cloud as the
  // only source for this contact.
  await setDoc(doc(outroAparelho.db, 'missoes', missaoId), { nome: 'Da nuvem', codigo: null, status: 'ativa', criadorId: uid, iniciadaEm: EM });
  await setDoc(doc(outroAparelho.db, 'contatos', id), {
    missaoId,
    autorId: uid,
    nome: 'Caio Nuvem',
    telefone: '81 90000-1111',
    aceitouJesus: false,
    consentimento: true,
    lat: -8.05,
    lng: -34.9,
    precisaoM: 18,
    endereco: 'Rua do Sol, 5',
    observacao: null,
    criadoEm: EM,
    ...campos,
  });
  return id;
}

// A nuvem local responde devagar numa máquina cheia: espera-se o resultado, com folga.
const ESPERA_DA_NUVEM = { timeout: 20000 };
/**
 * Returns the whole accessibility label of the row that starts with rotulo, so a test compares
 * label and value together. It throws while the row is missing, which lets waitFor repeat it until
 * the screen has loaded.
 */
const linha = (rotulo: string) => screen.getByLabelText(new RegExp(`^${rotulo}: `)).props.accessibilityLabel as string;

describe('detalhe do contato', () => {
  it('um registro do aparelho: título, resposta, lugar, linhas e o autor "Você"', async () => {
    const c = await inserirContato(db, {
      missaoId: 'm-ativa',
      nome: 'Rita Lopes',
      aceitouJesus: true,
      telefone: '81 98888-7777',
      lat: -23.5,
      lng: -46.6,
      precisao: 8,
      endereco: 'Rua A, 1',
      criadoEm: EM,
    });
    // The mission id equals the contact's missaoId, and that match is what adds "Boa Vista" to the
    // "Quando" row. It is set before the screen opens.
    useMissao.setState({ missao: { id: 'm-ativa', nome: 'Boa Vista' } as never });
    await abrirDetalhe(c.id);
    expect(await screen.findByText('Rita Lopes')).toBeTruthy();
    expect(screen.getByLabelText('Aceitou Jesus: Sim')).toBeTruthy();
    // Coordinates are shown with five decimals and a decimal comma: -23.5 becomes -23,50000.
    expect(screen.getByText('-23,50000 · -46,60000')).toBeTruthy();
    expect(linha('Endereço')).toBe('Endereço: Rua A, 1');
    expect(linha('Precisão')).toBe('Precisão: 8 m');
    expect(linha('Telefone')).toBe('Telefone: 81 98888-7777');
    expect(linha('Registrado por')).toBe('Registrado por: Você');
    expect(screen.getByTestId('selo-do-autor', { includeHiddenElements: true }).props.children).toBe('V');
    expect(linha('Quando')).toBe('Quando: 7 mar, 14h03 · Boa Vista');
    expect(screen.getByRole('button', { name: 'Excluir contato' })).toBeTruthy();
  });

  it('sem lugar: "Salvo sem localização", sem precisão e sem procurar endereço', async () => {
    // Leaves out position, phone and answer. The missing answer must read "Não sei", distinct from
    // the "Não" that a stored false gives in the cloud test below.
    const c = await inserirContato(db, { missaoId: 'outra', nome: '', criadoEm: EM });
    await abrirDetalhe(c.id);
    expect(await screen.findByText('Salvo sem localização')).toBeTruthy();
    expect(screen.getByText('Sem nome')).toBeTruthy();
    expect(screen.getByLabelText('Aceitou Jesus: Não sei')).toBeTruthy();
    expect(linha('Endereço')).toBe('Endereço: Sem localização, não há endereço');
    expect(screen.queryByLabelText(/^Precisão: /)).toBeNull();
    expect(linha('Telefone')).toBe('Telefone: Não informado');
    // missão que não é a ativa: sem nome da missão
    expect(linha('Quando')).toBe('Quando: 7 mar, 14h03');
    // Without coordinates there is nothing to look up, so the fake must have recorded no call.
    expect(chamadas).toHaveLength(0);
  });

  it('com lugar e sem endereço: o endereço achado entra no lugar e fica guardado', async () => {
    // The answer is queued before the screen opens, because the lookup starts without any tap.
    // Street and number are joined by a comma and the district follows a dot: "Rua da Aurora, 10 ·
    // Boa Vista".
    geocodificador.responder([{ street: 'Rua da Aurora', streetNumber: '10', district: 'Boa Vista' }]);
    const c = await inserirContato(db, { missaoId: 'm', nome: 'Bia', lat: -8.05, lng: -34.9 });
    await abrirDetalhe(c.id);
    await waitFor(() => expect(linha('Endereço')).toBe('Endereço: Rua da Aurora, 10 · Boa Vista'));
    // The row is read once, with no retry, so the address has to be stored by about the time it is
    // shown, and in the same formatted text.
    const [guardado] = await db.select().from(contatos).all();
    expect(guardado!.endereco).toBe('Rua da Aurora, 10 · Boa Vista');
  });

  it('um registro só da nuvem é só leitura, com o autor do parâmetro', async () => {
    const id = await contatoSoNaNuvem();
    // The document's autorId is the signed-in user's own uid, yet the name passed here is what
    // must appear. A cloud record takes its author label from the route parameter and does not
    // turn into "Você".
    await abrirDetalhe(id, 'Bia Souza');
    expect(await screen.findByText('Caio Nuvem', {}, ESPERA_DA_NUVEM)).toBeTruthy();
    expect(screen.getByLabelText('Aceitou Jesus: Não')).toBeTruthy();
    expect(linha('Registrado por')).toBe('Registrado por: Bia Souza');
    expect(linha('Precisão')).toBe('Precisão: 18 m');
    expect(linha('Quando')).toBe('Quando: 7 mar, 14h03');
    // This absence only means something because the contact's name was awaited first; a screen
    // still loading would have no button either.
    expect(screen.queryByRole('button', { name: 'Excluir contato' })).toBeNull();
  });

  it('um registro da nuvem aberto sem autor mostra "Outro integrante" e o selo O', async () => {
    const id = await contatoSoNaNuvem();
    await abrirDetalhe(id);
    // The row does not exist until the cloud answers, so linha throws and waitFor tries again
    // within the longer limit.
    await waitFor(() => expect(linha('Registrado por')).toBe('Registrado por: Outro integrante'), ESPERA_DA_NUVEM);
    expect(screen.getByTestId('selo-do-autor', { includeHiddenElements: true }).props.children).toBe('O');
  });

  it('nem no aparelho nem na nuvem: "Contato não encontrado"', async () => {
    // The id was never written anywhere and the network is on, so the cloud can truly answer that
    // the contact does not exist. The offline test below covers the other outcome.
    await abrirDetalhe(unico('nada'));
    expect(await screen.findByText('Contato não encontrado', {}, ESPERA_DA_NUVEM)).toBeTruthy();
    expect(screen.getByText('Este contato não está mais salvo neste aparelho.')).toBeTruthy();
  });

  it('sem rede e sem linha no aparelho: diz que não deu para carregar agora, e tenta de novo', async () => {
    const id = await contatoSoNaNuvem({ nome: 'Volta Depois' });
    // Only the app's client goes offline. The contact was written by the other client, so this one
    // has no cached copy to fall back on.
    await disableNetwork(firebase.db);
    try {
      await abrirDetalhe(id);
      expect(await screen.findByText('Não foi possível carregar o contato agora.', {}, ESPERA_DA_NUVEM)).toBeTruthy();
      // Being unable to ask is different from knowing the contact is gone, so the "not found" text
      // must stay away here.
      expect(screen.queryByText('Contato não encontrado')).toBeNull();
    } finally {
      // Runs even when a check above fails; otherwise the shared client would stay offline for the
      // tests that follow.
      await enableNetwork(firebase.db);
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText('Volta Depois', {}, ESPERA_DA_NUVEM)).toBeTruthy();
  });

  it('excluir pergunta antes; "Manter contato" não apaga nada', async () => {
    const c = await inserirContato(db, { missaoId: 'm', nome: 'Fica' });
    const r = await abrirDetalhe(c.id);
    await fireEvent.press(await screen.findByRole('button', { name: 'Excluir contato' }));
    expect(screen.getByText('Excluir este contato?')).toBeTruthy();
    expect(screen.getByText('O contato é apagado deste aparelho e não aparece mais na sua lista.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Manter contato' }));
    expect(screen.queryByText('Excluir este contato?')).toBeNull();
    expect(await db.select().from(contatos).all()).toHaveLength(1);
    expect(r.getPathname()).toBe(`/contato/${c.id}`);
  });

  it('excluir apaga a linha, põe a exclusão na fila (que tira da nuvem) e volta', async () => {
    const c = await inserirContato(db, { missaoId: 'm-x', nome: 'Sai' });
    const r = await abrirDetalhe(c.id);
    await fireEvent.press(await screen.findByRole('button', { name: 'Excluir contato' }));
    // Once the question is open, two buttons carry the same name: the one on the screen and the
    // one that confirms. The last in tree order is the confirmation.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Excluir contato' }).at(-1)!);
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    expect(await db.select().from(contatos).all()).toEqual([]);
    const fila = await db.select().from(outbox).all();
    // The payload is parsed before comparing, so key order in the JSON does not matter. The mocked
    // dispararSync sends nothing, which leaves the entry in the queue to be read.
    expect(fila.map((l) => [l.tipo, l.entidadeId, JSON.parse(l.payload)])).toEqual([
      ['contato', c.id, { id: c.id, missaoId: 'm-x', excluido: true }],
    ]);
    expect(dispararSync).toHaveBeenCalled();
  });

  it('uma exclusão que falha avisa e deixa tudo como estava', async () => {
    const c = await inserirContato(db, { missaoId: 'm', nome: 'Teimoso' });
    // Created after the insert and fired only by DELETE, so the contact exists but cannot be
    // removed. RAISE(ABORT) makes the statement fail and undoes its changes.
    await db.run(sql`CREATE TEMP TRIGGER exclusao_recusada BEFORE DELETE ON contatos BEGIN SELECT RAISE(ABORT, 'disco_cheio'); END`);
    const r = await abrirDetalhe(c.id);
    await fireEvent.press(await screen.findByRole('button', { name: 'Excluir contato' }));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Excluir contato' }).at(-1)!);
    expect(await screen.findByText('Não foi possível excluir agora. Tente de novo.')).toBeTruthy();
    expect(screen.getByText('Teimoso')).toBeTruthy();
    expect(r.getPathname()).toBe(`/contato/${c.id}`);
    expect(await db.select().from(contatos).all()).toHaveLength(1);
    // An empty queue shows that the two effects go together: if the row stays, no deletion may be
    // left waiting to reach the cloud.
    expect(await db.select().from(outbox).all()).toEqual([]);
    // a nova tentativa apaga
    await db.run(sql`DROP TRIGGER exclusao_recusada`);
    // getByRole throws when several elements match, so this press also requires the question to
    // have closed after the failure. Asking again then clears the old notice.
    await fireEvent.press(screen.getByRole('button', { name: 'Excluir contato' }));
    expect(screen.queryByText('Não foi possível excluir agora. Tente de novo.')).toBeNull();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Excluir contato' }).at(-1)!);
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    expect(await db.select().from(contatos).all()).toEqual([]);
  });
});
