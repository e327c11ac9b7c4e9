/** @jest-environment node */
import { signInWithEmailAndPassword, signOut, type User } from 'firebase/auth';
import { doc, getDoc, getDocFromServer, onSnapshot, setDoc, type DocumentSnapshot } from 'firebase/firestore';
import {
  child,
  get,
  goOffline,
  increment,
  onDisconnect,
  onValue,
  ref,
  serverTimestamp,
  set,
  update,
  type DataSnapshot,
} from 'firebase/database';

import {
  NUVEM,
  SENHA_DE_TESTE,
  criarUsuarioDeTeste,
  encerrarClientes,
  garantirNuvem,
  iniciarFirestoreAvulso,
  novoCliente,
  type ClienteDeTeste,
} from './nuvem';
import { clienteAoVivo, encerrarClientesAoVivo, iniciarRtdbAvulso } from './rtdbAvulso';

// Room for the slowest test here, whose retry loop alone can sleep 50 × 200 ms = 10 s, on top of a
// separate emulator going down and coming back.
jest.setTimeout(60000);

beforeAll(garantirNuvem);
afterAll(encerrarClientes);

function idUnico(): string {
  return `m-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

// Espera um valor do RTDB que satisfaça `condicao`, ouvindo o nó.
function esperarValor<T>(r: ReturnType<typeof ref>, condicao: (v: T | null) => boolean): Promise<T | null> {
  // Values that fail the condition leave the listener open, and there is no timeout here: if the
  // value never comes, the Jest limit ends the test. A cancelled listen, such as a read the rules
  // refuse, rejects the promise.
  return new Promise((resolve, reject) => {
    const sair = onValue(
      r,
      (snap: DataSnapshot) => {
        // val() gives null for a node that doesn't exist, so conditions must cope with null, as
        // `v?.online === false` does.
        const v = snap.val() as T | null;
        if (condicao(v)) {
          sair();
          resolve(v);
        }
      },
      reject,
    );
  });
}

describe('nuvem local', () => {
  it('cadastra e entra de novo no emulador do Auth', async () => {
    const cliente = novoCliente('auth');
    const usuario = await criarUsuarioDeTeste(cliente, 'Ana');
    expect(usuario.displayName).toBe('Ana');
    const email = usuario.email!;
    // Signing out first makes the next sign-in depend on the account held by the emulator; the
    // same uid then proves it is the same account.
    await signOut(cliente.auth);
    const { user } = await signInWithEmailAndPassword(cliente.auth, email, SENHA_DE_TESTE);
    expect(user.uid).toBe(usuario.uid);
  });

  it('grava e lê de volta um documento no Firestore, com as regras ligadas', async () => {
    const a = novoCliente('fs-a');
    const b = novoCliente('fs-b');
    const ua = await criarUsuarioDeTeste(a, 'Ana');
    await criarUsuarioDeTeste(b, 'Bia');

    // B escuta primeiro e só depois A grava (corrida do emulador).
    const recebidos: DocumentSnapshot[] = [];
    // Resolves on the first snapshot that came from the server, when the document is still
    // missing. The listener stays open after that and detaches once a snapshot shows the document.
    const primeiroDoServidor = new Promise<void>((resolve) => {
      const sair = onSnapshot(doc(b.db, 'perfis', ua.uid), (s) => {
        recebidos.push(s);
        if (!s.metadata.fromCache) resolve();
        if (s.exists()) sair();
      });
    });
    await primeiroDoServidor;

    await setDoc(doc(a.db, 'perfis', ua.uid), { nome: 'Ana' }, { merge: true });
    // Reads past A's local cache, which would hold the write anyway, so this checks what the
    // server stored.
    const lido = await getDocFromServer(doc(a.db, 'perfis', ua.uid));
    expect(lido.data()).toEqual({ nome: 'Ana' });

    const visto = await getDoc(doc(b.db, 'perfis', ua.uid));
    expect(visto.data()).toEqual({ nome: 'Ana' });
  });

  it('recusa gravar sem sessão', async () => {
    const c = novoCliente('sem-sessao');
    // No user is created on this client, so the write goes out without credentials.
    await expect(setDoc(doc(c.db, 'perfis', 'alguem'), { nome: 'X' })).rejects.toMatchObject({ code: 'permission-denied' });
  });

  describe('Realtime Database local', () => {
    // Uma posição ao vivo válida para database.rules.json.
    const posicao = (extra: Record<string, unknown> = {}) => ({
      nome: 'Ana',
      lat: -23.5,
      lng: -46.6,
      atualizadoEm: 1700000000000,
      online: true,
      ...extra,
    });

    // O ao vivo é só da equipe: a capitã grava chave e dono; quem lê entra com o código.
    async function missaoAoVivo(capita: { c: ClienteDeTeste; u: User }, ...membros: { c: ClienteDeTeste; u: User }[]) {
      const m = idUnico();
      // Awaited before the loop, so chave is already on the server when each member writes the
      // same '123456' under its own uid.
      await update(ref(capita.c.rtdb, `aovivo/${m}`), { chave: '123456', dono: capita.u.uid });
      for (const { c, u } of membros) await set(ref(c.rtdb, `aovivo/${m}/membros/${u.uid}`), '123456');
      return m;
    }

    it('grava, lê com get e soma com increment', async () => {
      const c = novoCliente('rtdb');
      const u = await criarUsuarioDeTeste(c);
      const no = ref(c.rtdb, `aovivo/${await missaoAoVivo({ c, u })}/pessoas/${u.uid}`);
      await set(no, posicao());
      // The server adds to the stored number: 1700000000000 + 2 gives the 1700000000002 expected
      // below.
      await update(no, { atualizadoEm: increment(2) });
      // bateria isn't in posicao(), and increment counts a missing value as 0, so the node ends
      // with 5.
      await set(child(no, 'bateria'), increment(5));
      const snap = await get(no);
      expect(snap.val()).toEqual(posicao({ atualizadoEm: 1700000000002, bateria: 5 }));
    });

    it('o get de outro cliente lê o que foi gravado', async () => {
      const a = novoCliente('rtdb-a');
      const b = novoCliente('rtdb-b');
      const u = await criarUsuarioDeTeste(a);
      const ub = await criarUsuarioDeTeste(b);
      // B joins as a member and reads over its own connection, so the value can't come from A's
      // local cache.
      const caminho = `aovivo/${await missaoAoVivo({ c: a, u }, { c: b, u: ub })}/pessoas/${u.uid}`;
      await set(ref(a.rtdb, caminho), posicao({ bateria: 80 }));
      expect((await get(ref(b.rtdb, caminho))).val()).toEqual(posicao({ bateria: 80 }));
    });

    it('aplica o onDisconnect quando a conexão cai, e não o cancelado', async () => {
      const a = novoCliente('presenca-a');
      const b = novoCliente('presenca-b');
      const u = await criarUsuarioDeTeste(a);
      const ub = await criarUsuarioDeTeste(b);
      const m = await missaoAoVivo({ c: a, u }, { c: b, u: ub });
      const meu = ref(a.rtdb, `aovivo/${m}/pessoas/${u.uid}`);
      await set(meu, posicao({ bateria: 50 }));
      // The await matters: it ends when the server has accepted the instruction. If the connection
      // dropped earlier, there would be nothing to run.
      await onDisconnect(meu).update({ online: false, atualizadoEm: serverTimestamp() });
      await onDisconnect(child(meu, 'bateria')).set(1);
      // Cancels just what was queued at bateria; the update queued on the parent stays. Had the
      // cancel failed, bateria would be 1 instead of the 50 expected below.
      await onDisconnect(child(meu, 'bateria')).cancel();

      const antes = Date.now();
      // Starts listening before A drops and is awaited only afterwards. The first value has online
      // true, so it doesn't settle the promise.
      const visto = esperarValor<{ online: boolean; atualizadoEm: number; bateria: number }>(
        ref(b.rtdb, `aovivo/${m}/pessoas/${u.uid}`),
        (v) => v?.online === false,
      );
      goOffline(a.rtdb);
      const v = await visto;
      expect(v).toMatchObject({ online: false, bateria: 50 });
      // Proves the server timestamp replaced the fixed 1700000000000, which lies far in the past;
      // the 5 s allow for clock differences.
      expect(v!.atualizadoEm).toBeGreaterThanOrEqual(antes - 5000);
    });

    it('um servidor já no ar troca as regras por PUT, aceitando comentários, e recusa um arquivo ilegível', async () => {
      // Swapping rules changes the whole server, so this test uses its own and leaves the shared
      // one alone.
      const avulso = await iniciarRtdbAvulso();
      try {
        const c = clienteAoVivo('regras-put', avulso);
        await criarUsuarioDeTeste(c);
        const no = ref(c.rtdb, `livre/${idUnico()}`);
        // Refused under the starting rules, so the same write succeeding after the PUT shows that
        // the new rules took effect.
        await expect(set(no, 1)).rejects.toThrow(/permission_denied/i);
        const trocar = (corpo: string) =>
          fetch(`http://${NUVEM.host}:${avulso.porta}/.settings/rules.json`, { method: 'PUT', body: corpo }).then(async (r) => [r.status, await r.text()]);
        expect(await trocar('{ "rules": { "livre": { /* só neste teste */ ".read": true, ".write": true } } } // fim')).toEqual([200, '{"status":"ok"}']);
        await set(no, 1);
        // The body is cut off mid-object. The write after it still passes, which shows the open
        // rules remained in force.
        expect((await trocar('{ "rules": '))[0]).toBe(400);
        // o arquivo ilegível não mudou nada
        await set(no, 2);
      } finally {
        await encerrarClientesAoVivo();
        await avulso.parar();
      }
    });

    it('aplica as regras: ninguém grava a posição de outro', async () => {
      const a = novoCliente('regras-rtdb-a');
      const b = novoCliente('regras-rtdb-b');
      const ua = await criarUsuarioDeTeste(a);
      const ub = await criarUsuarioDeTeste(b);
      const m = await missaoAoVivo({ c: a, u: ua }, { c: b, u: ub });
      // B is a member of the mission and the position is the valid one, so what remains to refuse
      // is writing under A's uid.
      await expect(set(ref(b.rtdb, `aovivo/${m}/pessoas/${ua.uid}`), posicao())).rejects.toThrow(/permission_denied/i);
    });
  });

  it('uma instância avulsa do Firestore para e volta na mesma porta sem perder dados', async () => {
    const avulso = await iniciarFirestoreAvulso();
    try {
      // Stopping an instance on the shared port would take Firestore away from the other test
      // files.
      expect(avulso.porta).not.toBe(NUVEM.portas.firestore);
      // Only Firestore points to the separate instance; Auth stays on the shared emulator, so the
      // session doesn't depend on the server being stopped.
      const c = novoCliente('avulso', { firestore: avulso.porta });
      const u = await criarUsuarioDeTeste(c, 'Caio');
      await setDoc(doc(c.db, 'perfis', u.uid), { nome: 'Caio' });

      await avulso.parar();
      // getDoc could answer from the cache while the server is down; the forced server read has to
      // fail.
      await expect(getDocFromServer(doc(c.db, 'perfis', u.uid))).rejects.toMatchObject({ code: 'unavailable' });

      await avulso.reiniciar();
      let lido: DocumentSnapshot | null = null;
      // O cliente volta sozinho; as primeiras leituras ainda podem achá-lo offline.
      for (let i = 0; i < 50 && !lido; i++) {
        // A failed read becomes null and is tried again after 200 ms. If every try fails, lido
        // stays null and the expectation below fails.
        lido = await getDocFromServer(doc(c.db, 'perfis', u.uid)).catch(() => null);
        if (!lido) await new Promise((r) => setTimeout(r, 200));
      }
      expect(lido?.data()).toEqual({ nome: 'Caio' });
    } finally {
      // Clients close before their server goes away. This empties the shared list, so the afterAll
      // call finds nothing left from this test.
      await encerrarClientes();
      await avulso.parar();
    }
  });
});
