'use strict';
// Realtime Database local: o protocolo de firebase-server (1.1.0, com o
// firebase 8 dos overrides) e, por cima dele, o que esse servidor não
// responde e o SDK 12 usa: `get` (ação "g"), o valor de servidor
// `increment`, as filas de onDisconnect ("o", "om", "oc") aplicadas quando o
// socket fecha, e o fim das escutas ("n", e todas ao fechar).
//
// Limites conhecidos: `get` ignora os parâmetros de consulta (devolve o nó
// inteiro, o cliente filtra); as escritas de onDisconnect passam pelas regras
// no momento do fechamento, com a credencial da conexão; há uma só árvore,
// qualquer que seja o `?ns=`.
//
// Uso: node scripts/rtdb-local.cjs [porta] [arquivo-de-regras]
// (host sempre 127.0.0.1; CAMINHEL_HOST_LOCAL só para outro loopback)

const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
const FirebaseServer = require('firebase-server');

// O targaryen trata `as(null)` como "manter o usuário anterior" e o
// firebase-server guarda o banco devolvido pela última escrita, com o
// usuário dela. Sem isto, um pedido sem credencial seria julgado como o
// último usuário que escreveu.
(function semUsuarioEhSemUsuario() {
  const modulo = require(require.resolve('targaryen/lib/database', { paths: [path.dirname(require.resolve('firebase-server'))] }));
  const exemplo = modulo.create({ rules: {} }, null);
  const prototipo = Object.getPrototypeOf(exemplo);
  const original = prototipo.as;
  prototipo.as = function as(auth) {
    if (auth != null) return original.call(this, auth);
    const anonimo = Object.create(prototipo);
    Object.assign(anonimo, { rules: this.rules, timestamp: Date.now(), root: this.root, auth: null, debug: this.debug });
    return Object.freeze(anonimo);
  };
})();

const IDENTIDADE = { servico: 'caminhel-rtdb-local' };

function caminhoNormal(p) {
  return String(p ?? '')
    .split('/')
    .filter(Boolean)
    .join('/');
}

function juntar(base, filho) {
  return caminhoNormal(`${base}/${filho}`);
}

function ehIncremento(v) {
  return (
    v !== null &&
    typeof v === 'object' &&
    v['.sv'] !== null &&
    typeof v['.sv'] === 'object' &&
    typeof v['.sv'].increment === 'number'
  );
}

// Troca {".sv":{"increment":n}} pelo valor atual + n (0 quando o atual não é
// número), como faz o servidor de verdade.
function resolverIncrementos(valor, caminho, lerAtual) {
  if (ehIncremento(valor)) {
    const atual = lerAtual(caminho);
    return (typeof atual === 'number' ? atual : 0) + valor['.sv'].increment;
  }
  if (valor !== null && typeof valor === 'object' && !Array.isArray(valor)) {
    const saida = {};
    for (const [k, v] of Object.entries(valor)) saida[k] = resolverIncrementos(v, juntar(caminho, k), lerAtual);
    return saida;
  }
  return valor;
}

function temIncremento(valor) {
  if (ehIncremento(valor)) return true;
  if (valor !== null && typeof valor === 'object') return Object.values(valor).some(temIncremento);
  return false;
}

// O arquivo de regras do Realtime Database aceita comentários // e /* */
// (o servidor de verdade também): saem antes do JSON.parse, fora das strings.
function lerRegras(texto) {
  let saida = '';
  let i = 0;
  while (i < texto.length) {
    const c = texto[i];
    if (c === '"') {
      let j = i + 1;
      while (j < texto.length && texto[j] !== '"') j += texto[j] === '\\' ? 2 : 1;
      saida += texto.slice(i, j + 1);
      i = j + 1;
    } else if (c === '/' && texto[i + 1] === '/') {
      while (i < texto.length && texto[i] !== '\n') i++;
    } else if (c === '/' && texto[i + 1] === '*') {
      const fim = texto.indexOf('*/', i + 2);
      i = fim === -1 ? texto.length : fim + 2;
    } else {
      saida += c;
      i++;
    }
  }
  return JSON.parse(saida);
}

function iniciarRtdbLocal({ porta = 9000, host = '127.0.0.1', regras = null } = {}) {
  let servidor = null;
  const servidorHttp = http.createServer((req, res) => {
    // Troca das regras, como o PUT de "/.settings/rules.json" do serviço de
    // verdade: quem reaproveita um servidor já no ar passa as suas.
    if (req.method === 'PUT' && (req.url || '').split('?')[0] === '/.settings/rules.json') {
      let corpo = '';
      req.on('data', (b) => {
        corpo += b;
      });
      req.on('end', () => {
        try {
          if (!servidor) throw new Error('servidor ainda subindo');
          servidor.setRules(lerRegras(corpo));
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end('{"status":"ok"}');
        } catch (e) {
          res.writeHead(400, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ error: e && e.message ? e.message : String(e) }));
        }
      });
      return;
    }
    // Só para dizer quem atende nesta porta (o resto é WebSocket).
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(IDENTIDADE));
  });

  return new Promise((resolve, reject) => {
    servidorHttp.once('error', reject);
    servidorHttp.listen(porta, host, () => {
      servidorHttp.off('error', reject);
      servidor = new FirebaseServer({ server: servidorHttp }, 'localhost');
      if (regras) servidor.setRules(regras);
      const lerAtual = (p) => servidor.targaryen.snapshot(`/${p}`).val();

      // Uma fila única para todas as mensagens de todas as conexões: cada uma
      // só é tratada depois que a anterior assentou (o set de firebase-server
      // grava em microtarefas), para que `get` e `increment` leiam o estado
      // já gravado e a ordem de chegada seja a ordem de aplicação.
      let fila = Promise.resolve();
      const enfileirar = (trabalho) => {
        fila = fila
          .then(() => new Promise((r) => setImmediate(r)))
          .then(trabalho)
          .catch((e) => console.error('[rtdb-local]', e && e.message ? e.message : e));
      };

      servidor.wss.removeAllListeners('connection');
      servidor.wss.on('connection', (ws) => {
        // Captura o tratador de mensagens de firebase-server sem registrá-lo
        // no socket: as mensagens passam primeiro por aqui.
        let encaminharOriginal = null;
        const onOriginal = ws.on;
        ws.on = function (evento, fn) {
          if (evento === 'message') {
            encaminharOriginal = fn;
            return ws;
          }
          return onOriginal.call(ws, evento, fn);
        };
        try {
          servidor.handleConnection(ws);
        } finally {
          ws.on = onOriginal;
        }
        const encaminhar = (msg) => encaminharOriginal && encaminharOriginal(JSON.stringify(msg));

        let credencial = null;
        const escutas = new Map();
        let aoDesconectar = [];
        let buffer = '';
        let fechado = false;

        const enviar = (mensagem) => {
          if (fechado) return;
          const texto = JSON.stringify(mensagem);
          const partes = Math.ceil(texto.length / servidor.maxFrameLength);
          try {
            ws.send(String(partes));
            for (let i = 0; i < texto.length; i += servidor.maxFrameLength) {
              ws.send(texto.substr(i, servidor.maxFrameLength));
            }
          } catch {
            // socket fechando
          }
        };
        const responder = (r, s, d = {}) => enviar({ t: 'd', d: { r, b: { s, d } } });

        const dadosDeAuth = () => {
          if (!credencial) return null;
          try {
            const t = servidor.tokenValidator.decode(credencial);
            if ('d' in t) return t.d;
            return { provider: t.provider_id, token: t, uid: t.user_id || t.sub };
          } catch {
            return null;
          }
        };
        const podeLer = (p) => servidor.targaryen.as(dadosDeAuth()).read(`/${p}`).allowed;

        const tratar = (msg) => {
          if (!msg || msg.t !== 'd' || !msg.d) return encaminhar(msg);
          const { r, a } = msg.d;
          const b = msg.d.b || {};
          const p = caminhoNormal(b.p);
          switch (a) {
            case 'auth':
            case 'gauth':
              try {
                servidor.tokenValidator.decode(b.cred);
                credencial = b.cred;
              } catch {
                // firebase-server responde invalid_token
              }
              return encaminhar(msg);
            case 'unauth':
              credencial = null;
              return responder(r, 'ok');
            case 'g': {
              if (!podeLer(p)) return responder(r, 'permission_denied', 'Permission denied');
              const v = lerAtual(p);
              return responder(r, 'ok', v === undefined ? null : v);
            }
            case 'l':
            case 'q': {
              if (!podeLer(p)) return responder(r, 'permission_denied', 'Permission denied');
              const chave = `${p}|${b.t ?? ''}`;
              const ref = p ? servidor.baseRef.child(p) : servidor.baseRef;
              const anterior = escutas.get(chave);
              if (anterior) anterior.ref.off('value', anterior.fn);
              let primeira = true;
              const fn = (snap) => {
                enviar({ t: 'd', d: { a: 'd', b: { p, d: snap.exportVal() } } });
                if (primeira) {
                  primeira = false;
                  responder(r, 'ok');
                }
              };
              escutas.set(chave, { ref, fn });
              ref.on('value', fn);
              return undefined;
            }
            case 'n': {
              const chave = `${p}|${b.t ?? ''}`;
              const escuta = escutas.get(chave);
              if (escuta) {
                escuta.ref.off('value', escuta.fn);
                escutas.delete(chave);
              }
              return r === undefined ? undefined : responder(r, 'ok');
            }
            case 'o':
            case 'om': {
              const db = servidor.targaryen.as(dadosDeAuth());
              const agora = Date.now();
              const prova =
                a === 'o'
                  ? db.write(`/${p}`, resolverIncrementos(b.d, p, lerAtual), agora)
                  : db.update(`/${p}`, resolverIncrementos(b.d, p, lerAtual), agora);
              if (!prova.allowed) return responder(r, 'permission_denied', 'Permission denied');
              aoDesconectar.push({ acao: a === 'o' ? 'p' : 'm', p, d: b.d });
              return responder(r, 'ok');
            }
            case 'oc':
              aoDesconectar = aoDesconectar.filter((op) => op.p !== p && !op.p.startsWith(`${p}/`) && p !== '');
              return responder(r, 'ok');
            case 'p':
            case 'm':
              if (temIncremento(b.d)) {
                const d =
                  a === 'p'
                    ? resolverIncrementos(b.d, p, lerAtual)
                    : Object.fromEntries(
                        Object.entries(b.d).map(([k, v]) => [k, resolverIncrementos(v, juntar(p, k), lerAtual)]),
                      );
                return encaminhar({ ...msg, d: { ...msg.d, b: { ...b, d } } });
              }
              return encaminhar(msg);
            default:
              return encaminhar(msg);
          }
        };

        onOriginal.call(ws, 'message', (dados) => {
          const texto = dados.toString();
          // Mensagens grandes chegam como "<n>" seguido de n pedaços.
          if (buffer === '' && /^\d+$/.test(texto)) return;
          let msg;
          try {
            msg = JSON.parse(buffer + texto);
            buffer = '';
          } catch {
            buffer += texto;
            return;
          }
          enfileirar(() => tratar(msg));
        });

        onOriginal.call(ws, 'close', () => {
          fechado = true;
          const ops = aoDesconectar;
          aoDesconectar = [];
          enfileirar(() => {
            for (const escuta of escutas.values()) escuta.ref.off('value', escuta.fn);
            escutas.clear();
          });
          for (const op of ops) {
            enfileirar(() => {
              const d =
                op.acao === 'p'
                  ? resolverIncrementos(op.d, op.p, lerAtual)
                  : Object.fromEntries(
                      Object.entries(op.d).map(([k, v]) => [k, resolverIncrementos(v, juntar(op.p, k), lerAtual)]),
                    );
              // O firebase-server resolve o timestamp, confere as regras com a
              // credencial desta conexão e grava nas suas duas cópias.
              encaminhar({ t: 'd', d: { r: 0, a: op.acao, b: { p: `/${op.p}`, d } } });
            });
          }
        });
      });

      resolve({
        porta: servidorHttp.address().port,
        parar: () =>
          new Promise((r) => {
            for (const c of servidor.wss.clients) c.terminate();
            servidor.wss.close(() => servidorHttp.close(() => r()));
            servidorHttp.closeAllConnections?.();
          }),
      });
    });
  });
}

module.exports = { iniciarRtdbLocal, lerRegras, IDENTIDADE };

if (require.main === module) {
  const porta = Number(process.argv[2] || process.env.CAMINHEL_PORTA_RTDB || 9000);
  const arquivoRegras = process.argv[3];
  let regras = null;
  if (arquivoRegras) {
    regras = lerRegras(fs.readFileSync(path.resolve(arquivoRegras), 'utf8'));
  }
  iniciarRtdbLocal({ porta, regras }).then(
    (s) => {
      console.log(`[rtdb-local] pronto em 127.0.0.1:${s.porta}`);
      const sair = () => s.parar().then(() => process.exit(0));
      process.on('SIGINT', sair);
      process.on('SIGTERM', sair);
    },
    (e) => {
      console.error(`[rtdb-local] falhou: ${e.message}`);
      process.exit(1);
    },
  );
}
