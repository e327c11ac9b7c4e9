/*
 * Drives the contact form from opening to saving or discarding, with the local database in use and
 * the sheet, cloud, sync trigger, geocoder and haptics replaced by fakes. The tests open it
 * through abrirFolha, fill it by label, press Save and then compare three results: the stored
 * rows, the onSalvo argument and the haptic notices. Rows, mock calls and the signed-in user are
 * shared state, so they are reset before each test, once the tables have been migrated. Failed
 * writes are produced by a temporary database trigger that is dropped afterwards.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { sql } from 'drizzle-orm';
import * as Haptics from 'expo-haptics';
import { createRef } from 'react';

import { db, migrarBanco } from '@/banco/db';
import { contatos } from '@/banco/esquema';
import { useSessao } from '@/missao/useSessao';
import { arrastarParaBaixo } from '@/testes/folhaFalsa';
import { esvaziarBanco } from '@/testes/missoes';

import { FolhaContato, type FolhaContatoRef } from './FolhaContato';
import type { PosicaoDoContato } from './folhaContato';
import { noDaVista, type No } from '@/testes/arvore';

// The same fake module supplies arrastarParaBaixo, which is how a test performs the drag gesture
// without a real sheet.
jest.mock('@gorhom/bottom-sheet', () => require('@/testes/folhaFalsa'));
jest.mock('@/nuvem/firebase', () => ({
  firebase: { app: {}, auth: {}, db: { nome: 'firestore' }, rtdb: {} },
  aguardarSessao: jest.fn(async () => false),
  entrarComGoogle: jest.fn(),
}));
jest.mock('@/sincronia/gatilhos', () => ({ dispararSync: jest.fn() }));
jest.mock('@/localizacao/geocodificacao', () => require('@/testes/geocodificadorFalso').modulo);
// Keeps the real module for the rest, including the NotificationFeedbackType values the checks
// compare with. The two replaced functions still return promises, so code that awaits or chains
// them keeps working.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
}));

// Telas inteiras numa máquina dividida com outros testes: folga no limite de cada teste.
jest.setTimeout(20000);
// Numa máquina cheia o banco e a tela demoram mais que o segundo padrão das esperas.
configure({ asyncUtilTimeout: 10000 });

const ANA = { id: 'uid-ana', nome: 'Ana Lima', email: 'ana@x.com' };
/**
 * Lists the kind of each haptic notice in order since the last clear. Comparing the full list with
 * toEqual therefore also proves that no extra notice was given.
 */
const notificacoes = () => (Haptics.notificationAsync as jest.Mock).mock.calls.map((c) => c[0]);

beforeAll(() => migrarBanco());

beforeEach(async () => {
  await esvaziarBanco(db);
  // Clears the recorded calls but keeps the implementations given in the mock factories, so counts
  // such as toHaveBeenCalledTimes(1) refer to the current test alone.
  jest.clearAllMocks();
  useSessao.setState({ usuario: ANA });
});

afterEach(async () => {
  // If a test stops before dropping its trigger, inserts into contatos would keep failing in the
  // tests after it on the same connection.
  await db.run(sql`DROP TRIGGER IF EXISTS contato_recusado`);
});

async function abrirFolha(posicao?: PosicaoDoContato | null, missaoId = 'm-folha') {
  const ref = createRef<FolhaContatoRef>();
  const onSalvo = jest.fn();
  await render(<FolhaContato ref={ref} missaoId={missaoId} tema="claro" onSalvo={onSalvo} />);
  // The sheet is opened through its ref and not by a prop, and the position is handed over at that
  // moment. act lets the resulting state change render before the test goes on.
  await act(() => ref.current?.abrir(posicao));
  return { ref, onSalvo };
}

/**
 * The Cancel button stands for the whole sheet: it counts as open while that button is rendered.
 * queryByRole returns null instead of throwing, so the closed state can be tested too.
 */
const aberta = () => screen.queryByRole('button', { name: 'Cancelar' }) !== null;
const escrever = async (rotulo: string, texto: string) => fireEvent.changeText(screen.getByLabelText(rotulo), texto);
const salvar = async () => fireEvent.press(screen.getByRole('button', { name: 'Salvar contato' }));
const linhas = () => db.select().from(contatos).all();

describe('FolhaContato', () => {
  it('um nome de espaços é recusado com a mensagem e um aviso, sem salvar nada', async () => {
    await abrirFolha({ lat: -8.05, lng: -34.9, precisao: 5 });
    // The position is valid, so the name is the only reason left for refusing. Three spaces count
    // as no name.
    await escrever('Nome', '   ');
    await salvar();
    expect(screen.getByText('Escreva pelo menos o primeiro nome')).toBeTruthy();
    expect(notificacoes()).toEqual([Haptics.NotificationFeedbackType.Warning]);
    expect(aberta()).toBe(true);
    expect(await linhas()).toEqual([]);
    // a mensagem fica enquanto se digita; some no próximo toque em Salvar
    await escrever('Nome', 'Maria');
    expect(screen.getByText('Escreva pelo menos o primeiro nome')).toBeTruthy();
    await salvar();
    await waitFor(() => expect(aberta()).toBe(false));
    expect(screen.queryByText('Escreva pelo menos o primeiro nome')).toBeNull();
  });

  it('telefone só de espaços e "Não sei" salvam null; nome aparado; posição precisa não é aproximada', async () => {
    const { onSalvo } = await abrirFolha({ lat: -8.05, lng: -34.9, precisao: 8 });
    await escrever('Nome', '  Maria  ');
    await escrever('Telefone (opcional)', '   ');
    await fireEvent.press(screen.getByRole('radio', { name: 'Não sei' }));
    await salvar();
    // False means the place is not approximate: 8 m is within the 25 m limit tried in the table
    // below.
    await waitFor(() => expect(onSalvo).toHaveBeenCalledWith(false));
    expect(onSalvo).toHaveBeenCalledTimes(1);
    expect(aberta()).toBe(false);
    expect(notificacoes()).toEqual([Haptics.NotificationFeedbackType.Success]);
    const [linha] = await linhas();
    // Blank phone text and the "Não sei" answer are both stored as null, not as an empty text or
    // false. consentimento is true although no step of this test sets it.
    expect(linha).toMatchObject({
      missaoId: 'm-folha',
      nome: 'Maria',
      telefone: null,
      aceitouJesus: null,
      consentimento: true,
      lat: -8.05,
      lng: -34.9,
      precisao: 8,
    });
  });

  // The limit is strict: 25.5 m is approximate, exactly 25 m is not. An unknown precision counts
  // as approximate because nothing vouches for it, while having no position at all gives false,
  // since there is no place to qualify.
  it.each<[string, PosicaoDoContato | null | undefined, boolean]>([
    ['acima de 25 m', { lat: -8.05, lng: -34.9, precisao: 25.5 }, true],
    ['de precisão desconhecida', { lat: -8.05, lng: -34.9, precisao: null }, true],
    ['de exatamente 25 m', { lat: -8.05, lng: -34.9, precisao: 25 }, false],
    ['sem posição', undefined, false],
  ])('um lugar %s: onSalvo(%p)', async (_n, posicao, aproximado) => {
    const { onSalvo } = await abrirFolha(posicao);
    await escrever('Nome', 'João');
    await fireEvent.press(screen.getByRole('radio', { name: 'Sim' }));
    await salvar();
    await waitFor(() => expect(onSalvo).toHaveBeenCalledWith(aproximado));
    const [linha] = await linhas();
    // With no position the expected latitude, longitude and precision become null, so the contact
    // is still saved, just without a place.
    expect(linha).toMatchObject({
      aceitouJesus: true,
      lat: posicao?.lat ?? null,
      lng: posicao?.lng ?? null,
      precisao: posicao?.precisao ?? null,
    });
  });

  it('uma gravação que falha mostra a linha de erro e guarda o formulário; a nova tentativa salva', async () => {
    // Installed before the form is used, so the first insert fails inside the database and the
    // form meets a real write error.
    await db.run(
      sql`CREATE TEMP TRIGGER contato_recusado BEFORE INSERT ON contatos BEGIN SELECT RAISE(ABORT, 'disco_cheio'); END`,
    );
    const { onSalvo } = await abrirFolha({ lat: -8.05, lng: -34.9, precisao: 40 });
    await escrever('Nome', 'Rita');
    await escrever('Telefone (opcional)', '81 98888-7777');
    await fireEvent.press(screen.getByRole('radio', { name: 'Não' }));
    await salvar();
    expect(await screen.findByText('Não deu para salvar agora. Toque em Salvar de novo.')).toBeTruthy();
    expect(notificacoes()).toEqual([Haptics.NotificationFeedbackType.Warning]);
    expect(aberta()).toBe(true);
    expect(screen.getByLabelText('Nome').props.value).toBe('Rita');
    expect(screen.getByLabelText('Telefone (opcional)').props.value).toBe('81 98888-7777');
    expect(screen.getByRole('radio', { name: 'Não' }).props.accessibilityState).toMatchObject({ checked: true });
    // onSalvo announces a finished save, so a refused write must not call it.
    expect(onSalvo).not.toHaveBeenCalled();

    await db.run(sql`DROP TRIGGER contato_recusado`);
    // Nothing is typed again between the attempts, so the row checked below can only come from the
    // values the form kept. onSalvo gets true because 40 m is above the 25 m limit.
    await salvar();
    expect(screen.queryByText('Não deu para salvar agora. Toque em Salvar de novo.')).toBeNull();
    await waitFor(() => expect(onSalvo).toHaveBeenCalledWith(true));
    expect(await linhas()).toEqual([
      expect.objectContaining({ nome: 'Rita', telefone: '81 98888-7777', aceitouJesus: false, precisao: 40 }),
    ]);
  });

  it('dois toques seguidos em Salvar gravam um contato só', async () => {
    const { onSalvo } = await abrirFolha(null);
    await escrever('Nome', 'Bia');
    // o segundo toque chega antes de a tela mudar com o primeiro
    let botao: No | null = noDaVista(screen.getByRole('button', { name: 'Salvar contato' }));
    // The node found by role may not carry the handler itself, so the loop climbs to the nearest
    // ancestor whose onPress is a function.
    while (botao && typeof botao.props.onPress !== 'function') botao = botao.parent;
    const tocar = botao!.props.onPress as () => void;
    // Both calls use the handler captured before any new render and run in one synchronous
    // stretch. A button disabled by the next render would come too late, so the guard against a
    // second save must act at once.
    await act(async () => {
      tocar();
      tocar();
    });
    await waitFor(() => expect(onSalvo).toHaveBeenCalled());
    expect(await linhas()).toHaveLength(1);
    expect(onSalvo).toHaveBeenCalledTimes(1);
  });

  it('abrir de novo depois de salvar mostra o formulário vazio, e a posição é a da nova abertura', async () => {
    const { ref, onSalvo } = await abrirFolha({ lat: -8, lng: -35, precisao: 5 });
    await escrever('Nome', 'Caio');
    await escrever('Telefone (opcional)', '123');
    await fireEvent.press(screen.getByRole('radio', { name: 'Sim' }));
    await salvar();
    await waitFor(() => expect(onSalvo).toHaveBeenCalledTimes(1));
    // Reopens the same mounted component, so anything the form failed to reset after the first
    // save would show up in the next checks.
    await act(() => ref.current?.abrir(null));
    expect(screen.getByLabelText('Nome').props.value).toBe('');
    expect(screen.getByLabelText('Telefone (opcional)').props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'Sim' }).props.accessibilityState).toMatchObject({ checked: false });
    await escrever('Nome', 'Duda');
    await salvar();
    await waitFor(() => expect(onSalvo).toHaveBeenCalledTimes(2));
    expect(onSalvo).toHaveBeenLastCalledWith(false);
    const duda = (await linhas()).find((l) => l.nome === 'Duda');
    // The first opening had a position with 5 m precision. Nulls here prove that neither that
    // position nor the earlier phone number leaks into the second contact.
    expect(duda).toMatchObject({ lat: null, lng: null, precisao: null, telefone: null });
  });

  it('sem missão a folha não abre', async () => {
    await abrirFolha({ lat: -8, lng: -35, precisao: 5 }, '');
    expect(aberta()).toBe(false);
  });

  describe('sair sem salvar', () => {
    it('intocada, Cancelar fecha sem perguntar', async () => {
      await abrirFolha(null);
      await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
      expect(aberta()).toBe(false);
      expect(screen.queryByText('Descartar este contato?')).toBeNull();
    });

    // Each case touches a single field, which is enough to make leaving ask first. A name of
    // spaces counts as touched even though Save would refuse it.
    it.each([
      ['um nome de espaços', async () => escrever('Nome', '  ')],
      ['um telefone', async () => escrever('Telefone (opcional)', '9')],
      ['uma resposta', async () => fireEvent.press(screen.getByRole('radio', { name: 'Não sei' }))],
    ])('com %s, arrastar pergunta; Continuar editando não perde nada', async (_n, preencher) => {
      await abrirFolha(null);
      await preencher();
      // The drag goes through the fake sheet. The form must still be open afterwards, with the
      // question showing, because closing waits for the answer.
      await act(() => arrastarParaBaixo());
      expect(aberta()).toBe(true);
      expect(screen.getByText('Descartar este contato?')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Continuar editando' }));
      expect(screen.queryByText('Descartar este contato?')).toBeNull();
      expect(aberta()).toBe(true);
    });

    it('Descartar limpa o formulário e o erro do nome e fecha, sem salvar', async () => {
      const { ref } = await abrirFolha(null);
      // One space both marks the form as touched and makes Save show the name error, so discarding
      // has two things to clear.
      await escrever('Nome', ' ');
      await salvar();
      expect(screen.getByText('Escreva pelo menos o primeiro nome')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Descartar' }));
      expect(aberta()).toBe(false);
      expect(await linhas()).toEqual([]);
      // Closing does not unmount the component, so only reopening it shows whether the old name
      // and its error were really cleared.
      await act(() => ref.current?.abrir(null));
      expect(screen.getByLabelText('Nome').props.value).toBe('');
      expect(screen.queryByText('Escreva pelo menos o primeiro nome')).toBeNull();
    });
  });
});
