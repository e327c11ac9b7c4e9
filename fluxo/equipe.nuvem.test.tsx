/** @jest-environment node */
// A tela da equipe inteira contra a nuvem local com as regras ligadas: a
// capitã é a sessão do app; os membros são outros usuários do emulador, que
// entram pelo código e publicam as suas posições no banco ao vivo (um
// servidor só deste arquivo, com as regras desta cópia do projeto).
import { Stack } from 'expo-router';
import { screen, waitFor, within } from 'expo-router/testing-library';
import { deleteApp } from 'firebase/app';
import { signInWithEmailAndPassword, signOut, type User } from 'firebase/auth';
import { ref, set, update } from 'firebase/database';
import { doc, setDoc } from 'firebase/firestore';

import { db, migrarBanco } from '@/banco/db';
import { useSessao } from '@/missao/useSessao';
import { fecharTudo } from '@/nuvem/assinaturas';
import { gravarDocumentoDoCodigo } from '@/nuvem/codigos';
import { firebase } from '@/nuvem/firebase';
import { entrarPorCodigo } from '@/nuvem/participacao';
import Equipe from '@/rotas/(app)/missao/[id]/equipe';
import { inserirMissao } from '@/testes/missoes';
import { abrirRotasComRelogioReal } from '@/testes/rotasComRelogioReal';
import { criarUsuarioDeTeste, encerrarClientes, garantirNuvem, novoCliente, SENHA_DE_TESTE, type ClienteDeTeste } from '@/testes/nuvem';
import { clienteAoVivo, encerrarClientesAoVivo, iniciarRtdbAvulso, type ClienteAoVivo, type RtdbAvulso } from '@/testes/rtdbAvulso';

jest.setTimeout(90000);
const NA_NUVEM = { timeout: 20000 };
const MIN = 60000;

const unico = (p: string) => `${p}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

let capitaoId = '';
let servidor: RtdbAvulso;

/** O mesmo usuário num cliente do banco ao vivo avulso. */
async function aoVivoDe(email: string): Promise<ClienteAoVivo> {
  const c = clienteAoVivo(unico('aovivo'), servidor);
  await signInWithEmailAndPassword(c.auth, email, SENHA_DE_TESTE);
  return c;
}

beforeAll(async () => {
  await garantirNuvem();
  servidor = await iniciarRtdbAvulso();
  await migrarBanco();
  const email = `${unico('capita')}@caminhel.test`;
  const capita = await useSessao.getState().criarConta('Capitã Rute', email, SENHA_DE_TESTE);
  capitaoId = capita.id;
  firebase.rtdb = (await aoVivoDe(email)).rtdb;
});

afterAll(async () => {
  fecharTudo();
  await signOut(firebase.auth);
  await encerrarClientes();
  await encerrarClientesAoVivo();
  await deleteApp(firebase.app);
  await servidor.parar();
});

/** Missão da capitã na nuvem (documento, código, chave e dono do ao vivo) e a linha local dela. */
async function missaoDaCapita() {
  const { db: firestore, rtdb } = firebase;
  const missaoId = unico('m');
  let codigo = '';
  for (let i = 0; i < 5 && codigo === ''; i++) {
    const tentativa = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
    await setDoc(doc(firestore, 'missoes', missaoId), { nome: 'Praça', codigo: tentativa, status: 'ativa', criadorId: capitaoId, iniciadaEm: Date.now() });
    const ok = await gravarDocumentoDoCodigo(firestore, tentativa, { missaoId, status: 'ativa' }).then(
      () => true,
      () => false,
    );
    if (ok) codigo = tentativa;
  }
  await update(ref(rtdb, `aovivo/${missaoId}`), { chave: codigo, dono: capitaoId });
  await inserirMissao(db, { id: missaoId, codigo, papel: 'criador', userId: capitaoId, areaBounds: JSON.stringify([-46.64, -23.56, -46.63, -23.55]) });
  return { missaoId, codigo };
}

type Membro = { cliente: ClienteDeTeste; aoVivo: ClienteAoVivo; user: User };

async function membro(nome: string, missaoId: string, codigo: string): Promise<Membro> {
  const cliente = novoCliente(unico('membro'));
  const user = await criarUsuarioDeTeste(cliente, nome);
  await entrarPorCodigo(cliente.db, codigo);
  const aoVivo = await aoVivoDe(user.email ?? '');
  await set(ref(aoVivo.rtdb, `aovivo/${missaoId}/membros/${user.uid}`), codigo);
  return { cliente, aoVivo, user };
}

function publicar(m: Membro, missaoId: string, campos: Record<string, unknown>) {
  return set(ref(m.aoVivo.rtdb, `aovivo/${missaoId}/pessoas/${m.user.uid}`), {
    nome: m.user.displayName ?? '',
    lat: -23.555,
    lng: -46.635,
    online: true,
    ...campos,
  });
}

async function abrir(missaoId: string) {
  // as respostas vêm dos emuladores: relógio de verdade
  return await abrirRotasComRelogioReal(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, 'missao/[id]/equipe': Equipe },
    { initialUrl: `/missao/${missaoId}/equipe` },
  );
}

const linhaDe = (nome: string) => screen.getByRole('button', { name: new RegExp(`^${nome}\\.`) });

describe('tela da equipe na nuvem local', () => {
  it('a lista mostra quando cada um publicou, e não quando a tela abriu; bateria só com leitura', async () => {
    const { missaoId, codigo } = await missaoDaCapita();
    const bia = await membro('Bia Souza', missaoId, codigo);
    const caio = await membro('Caio Prado', missaoId, codigo);
    // a Bia publicou há 40 min e sem leitura de bateria; o Caio agora há pouco, com 15 %
    await publicar(bia, missaoId, { atualizadoEm: Date.now() - 40 * MIN });
    await publicar(caio, missaoId, { atualizadoEm: Date.now() - 20000, bateria: 15 });

    await abrir(missaoId);
    await waitFor(() => expect(screen.getByText('EQUIPE · 2')).toBeTruthy(), NA_NUVEM);
    await waitFor(() => expect(within(linhaDe('Caio Prado')).getByText('agora')).toBeTruthy(), NA_NUVEM);
    await waitFor(() => expect(within(linhaDe('Bia Souza')).getByText('há 40 min')).toBeTruthy(), NA_NUVEM);
    expect(within(linhaDe('Bia Souza')).queryByText(/%$/)).toBeNull();
    expect(within(linhaDe('Caio Prado')).getByTestId('bateria-fraca')).toBeTruthy();
    expect(within(linhaDe('Caio Prado')).getByText('15%')).toBeTruthy();
    // a capitã não é linha da lista
    expect(screen.queryByRole('button', { name: /^Capitã Rute\./ })).toBeNull();
    // o mapa recebe as duas posições, com a cor de cada um, e enquadra
    await waitFor(() => expect(screen.getByTestId('fonte-equipe').props.data.features).toHaveLength(2), NA_NUVEM);
    expect(screen.getByTestId('mapa-camera').props.bounds).toBeDefined();

    // o telefone do Caio cai: a presença vira false e a linha deixa de dizer "agora"
    await update(ref(caio.aoVivo.rtdb, `aovivo/${missaoId}/pessoas/${caio.user.uid}`), { online: false });
    await waitFor(() => expect(within(linhaDe('Caio Prado')).getByText('sem sinal')).toBeTruthy(), NA_NUVEM);
    expect(within(linhaDe('Caio Prado')).queryByText('agora')).toBeNull();
    await screen.unmount();
  });

  it('ninguém entrou: o convite com o código, e o mapa coberto sem nada para enquadrar além da área', async () => {
    const { missaoId, codigo } = await missaoDaCapita();
    await abrir(missaoId);
    await waitFor(() => expect(screen.getByText('Ninguém entrou ainda')).toBeTruthy(), NA_NUVEM);
    await waitFor(() => expect(screen.getByText(`Compartilhe o código ${codigo} com a equipe.`)).toBeTruthy(), NA_NUVEM);
    // a área da missão enquadra o mapa e tira a capa
    await waitFor(() => expect(screen.getByTestId('capa-do-mapa')).toHaveStyle({ opacity: 0 }), NA_NUVEM);
    expect(screen.getByLabelText('ao vivo')).toBeTruthy();
    await screen.unmount();
  });
});
