// No navegador, o banco do app é de uma aba só: uma segunda aba mostra uma
// tela que diz o que fazer, com "Tentar de novo", e a primeira segue
// funcionando; fechada a primeira, a segunda abre. E uma página nova na mesma
// aba espera o banco da anterior, em vez de falhar ao abri-lo.
const ESPERA = { timeout: 60000 };
// A primeira carga do app (wasm do banco, fontes) é a mais lenta.
const ESPERA_DA_CARGA = { timeout: 120000 };
// O que passa pela nuvem local, que outros testes podem estar usando ao mesmo tempo.
const ESPERA_DA_NUVEM = { timeout: 240000 };
// A recarga do mapa ao lado de uma segunda aba abre como sem ela, em bem
// menos que isto; uma espera pela trava (4 s) ou por um worker perdido passa.
const LIMITE_DA_RECARGA_MS = 5000;
const PRACA = { latitude: -25.4284, longitude: -49.2733, accuracy: 5 };
const TELEFONE = { viewport: { width: 412, height: 915 }, geolocation: PRACA, permissions: ['geolocation'] };

const OUTRA_ABA = 'O Caminhel já está aberto em outra aba';

function emailUnico() {
  return `e2e-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 7)}@caminhel.test`;
}

function semErros(erros) {
  if (erros.length > 0) throw new Error(`erros na página: ${erros.join('; ')}`);
}

async function criarContaEMissao(pagina, url, nomeDaMissao) {
  await pagina.goto(url);
  await pagina.getByRole('button', { name: 'Continuar com o Google' }).waitFor(ESPERA_DA_CARGA);
  await pagina.getByRole('button', { name: 'Criar conta' }).click();
  await pagina.getByLabel('Nome').fill('Lia Campos');
  await pagina.getByLabel('E-mail').fill(emailUnico());
  await pagina.getByLabel('Senha').fill('senha-e2e-123');
  await pagina.getByRole('button', { name: 'Criar conta' }).click();
  await pagina.getByRole('button', { name: 'Criar uma nova missão' }).click(ESPERA);
  const campo = pagina.getByLabel('Nome da missão');
  await campo.waitFor(ESPERA);
  await campo.fill(nomeDaMissao);
  await pagina.getByRole('button', { name: 'Criar a missão e abrir a sala de espera' }).click();
  await pagina.getByText('você é o capitão').waitFor(ESPERA);
}

/**
 * Como a abertura acabou: 'aberto' com a capa do arranque transparente (o que
 * está embaixo dela é o que a pessoa vê), ou o título da falha que ela mostra.
 */
async function fimDaAbertura(pagina, espera = ESPERA) {
  const fim = await pagina.waitForFunction(
    () => {
      const capa = document.querySelector('[data-testid="capa"]');
      if (capa === null) return null;
      if (getComputedStyle(capa).opacity === '0') return 'aberto';
      return capa.querySelector('[role="heading"]')?.textContent ?? null;
    },
    undefined,
    espera,
  );
  return fim.jsonValue();
}

function cartaoDoMapa(pagina) {
  return pagina.getByRole('button', { name: /^Detalhes da missão\. / });
}

/** Um telefone sozinho numa missão, no mapa, gravando a caminhada. */
async function caminhandoSozinho({ url, novoContexto }, nomeDaMissao) {
  const { contexto, pagina } = await novoContexto(TELEFONE);
  pagina.setDefaultTimeout(ESPERA.timeout);
  await criarContaEMissao(pagina, url, nomeDaMissao);
  const sala = pagina.url();
  await pagina.getByRole('button', { name: 'Começar a missão sozinho' }).click();
  await pagina.getByText('Gravar com o celular no bolso').waitFor(ESPERA);
  await pagina.getByRole('button', { name: 'Agora não' }).click();
  await cartaoDoMapa(pagina).waitFor(ESPERA);
  const mapa = pagina.url();
  const missaoId = new URL(mapa).pathname.split('/')[2];
  return { contexto, pagina, sala, mapa, missaoId };
}

/** Quem segura a trava do banco e quem espera por ela, por cliente (página ou worker), em toda a origem. */
function travasDoBanco(pagina) {
  return pagina.evaluate(async () => {
    const { held, pending } = await navigator.locks.query();
    const doBanco = (l) => l.name === 'caminhel-banco';
    return { seguram: held.filter(doBanco).map((l) => l.clientId), esperam: pending.filter(doBanco).map((l) => l.clientId) };
  });
}

/** Os workers de banco que a página criou (os do mapa vêm de um arquivo; os do banco, de um blob). */
function workersDoBanco(pagina) {
  return pagina.workers().filter((w) => w.url().startsWith('blob:')).length;
}

/** Os contatos de uma missão no Firestore local, lidos como dono do projeto (sem as regras). */
async function contatosNaNuvem(missaoId) {
  const porta = process.env.CAMINHEL_PORTA_FIRESTORE ?? '8080';
  const endereco = `http://127.0.0.1:${porta}/v1/projects/demo-caminhel/databases/(default)/documents:runQuery`;
  const consulta = {
    structuredQuery: {
      from: [{ collectionId: 'contatos' }],
      where: { fieldFilter: { field: { fieldPath: 'missaoId' }, op: 'EQUAL', value: { stringValue: missaoId } } },
    },
  };
  const r = await fetch(endereco, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify(consulta),
  });
  if (!r.ok) throw new Error(`a nuvem local respondeu ${r.status} à consulta dos contatos`);
  return (await r.json()).filter((linha) => linha.document).length;
}

async function esperarContatosNaNuvem(missaoId, n) {
  const limite = Date.now() + ESPERA_DA_NUVEM.timeout;
  for (;;) {
    const chegaram = await contatosNaNuvem(missaoId);
    if (chegaram === n) return;
    if (chegaram > n) throw new Error(`${chegaram} contatos na nuvem, ${n} salvos`);
    if (Date.now() > limite) throw new Error(`${chegaram} de ${n} contatos chegaram à nuvem`);
    await new Promise((ok) => setTimeout(ok, 250));
  }
}

async function salvarContato(pagina, nome) {
  await pagina.getByRole('button', { name: 'Registrar contato' }).click();
  await pagina.getByLabel('Nome', { exact: true }).fill(nome);
  await pagina.getByRole('radio', { name: 'Sim' }).click();
  await pagina.getByRole('button', { name: 'Salvar contato' }).click();
  await pagina.getByText(/^Contato salvo/).waitFor(ESPERA);
}

export const testes = {
  'segunda aba: tela de outra aba com tentar de novo; a primeira segue; fechada a primeira, a segunda abre': async ({ pagina, url, erros }) => {
    pagina.setDefaultTimeout(ESPERA.timeout);
    await pagina.goto(url);
    await pagina.getByRole('button', { name: 'Continuar com o Google' }).waitFor(ESPERA_DA_CARGA);

    const segunda = await pagina.context().newPage();
    segunda.setDefaultTimeout(ESPERA.timeout);
    const errosDaSegunda = [];
    segunda.on('pageerror', (e) => errosDaSegunda.push(e.message));
    await segunda.goto(url);
    await segunda.getByText(OUTRA_ABA).waitFor(ESPERA_DA_CARGA);
    await segunda.getByText('Use aquela aba ou feche-a e toque em Tentar de novo.').waitFor(ESPERA);

    // com a primeira aberta, tentar de novo mostra a mesma tela
    await segunda.getByRole('button', { name: 'Tentar abrir o app de novo' }).click();
    await segunda.getByText(OUTRA_ABA).waitFor(ESPERA_DA_CARGA);

    // a primeira segue gravando no banco: conta e missão nova
    await criarContaEMissao(pagina, url, 'Abas e2e');
    semErros(erros);

    // fechada a primeira, tentar de novo abre o app com o que ela gravou
    await pagina.close();
    await segunda.getByRole('button', { name: 'Tentar abrir o app de novo' }).click();
    await segunda.getByText('você é o capitão').waitFor(ESPERA_DA_CARGA);
    await segunda.getByRole('heading', { name: 'Abas e2e' }).waitFor(ESPERA);
    if (await segunda.getByText(OUTRA_ABA).isVisible()) throw new Error('a tela de outra aba ficou');
    semErros(errosDaSegunda);
  },

  'na mesma aba, cada página nova abre o banco que a anterior largou': async ({ pagina, url, erros }) => {
    pagina.setDefaultTimeout(ESPERA.timeout);
    await pagina.goto(url);
    await pagina.getByRole('button', { name: 'Continuar com o Google' }).waitFor(ESPERA_DA_CARGA);
    // cada ida é uma página nova, com um worker do banco novo, enquanto o da
    // página anterior ainda desce
    for (const endereco of ['/entrar', '/', '/entrar', '/', '/entrar']) {
      await pagina.goto(new URL(endereco, url).href);
      await pagina.getByRole('button', { name: 'Continuar com o Google' }).waitFor(ESPERA_DA_CARGA);
      if (await pagina.getByText(OUTRA_ABA).isVisible()) throw new Error(`em ${endereco}: a tela de outra aba apareceu`);
      if (await pagina.getByText('Não foi possível abrir o app').isVisible()) throw new Error(`em ${endereco}: o banco não abriu`);
    }
    semErros(erros);
  },

  'numa caminhada: uma segunda aba em qualquer endereço diz que o app está aberto, sem worker nem pedido na fila; a recarga da primeira abre o mapa logo, e os contatos salvos antes dela chegam à nuvem': async (ctx) => {
    const { contexto, pagina, sala, mapa, missaoId } = await caminhandoSozinho(ctx, 'Abas no mapa e2e');
    const sozinha = await travasDoBanco(pagina);
    // a página segura a trava, e o seu worker do banco (o único) espera por ela
    if (workersDoBanco(pagina) !== 1 || sozinha.seguram.length !== 1 || sozinha.esperam.length !== 1) {
      throw new Error(`sozinha, a primeira aba tem ${workersDoBanco(pagina)} worker(s) do banco e as travas ${JSON.stringify(sozinha)}`);
    }
    const enderecos = [mapa, sala, mapa.replace(/\/mapa$/, '/resumo'), new URL('/biblia/jo/3', ctx.url).href, ctx.url];
    let segunda = null;
    for (const endereco of enderecos) {
      segunda = await contexto.newPage();
      segunda.setDefaultTimeout(ESPERA.timeout);
      const errosDaSegunda = [];
      segunda.on('pageerror', (e) => errosDaSegunda.push(e.message));
      await segunda.goto(endereco);
      const fim = await fimDaAbertura(segunda, ESPERA_DA_CARGA);
      if (fim !== OUTRA_ABA) throw new Error(`em ${endereco}: a segunda aba mostrou "${fim}"`);
      await segunda.getByRole('button', { name: 'Tentar abrir o app de novo' }).waitFor(ESPERA);
      // a segunda aba não deixa um worker do banco nem um pedido da trava atrás da primeira
      if (workersDoBanco(segunda) > 0) throw new Error(`em ${endereco}: a segunda aba criou um worker do banco`);
      const travas = await travasDoBanco(pagina);
      if (JSON.stringify(travas) !== JSON.stringify(sozinha)) {
        throw new Error(`em ${endereco}: as travas do banco eram ${JSON.stringify(sozinha)} e ficaram ${JSON.stringify(travas)}`);
      }
      if (endereco === mapa) {
        // com a primeira aberta, tentar de novo mostra a mesma tela
        await segunda.getByRole('button', { name: 'Tentar abrir o app de novo' }).click();
        await segunda.getByText(OUTRA_ABA).waitFor(ESPERA_DA_CARGA);
      }
      semErros(errosDaSegunda);
      await segunda.close();
    }

    // com a segunda aba no mapa, a primeira salva um contato e recarrega logo em seguida
    segunda = await contexto.newPage();
    await segunda.goto(mapa);
    await segunda.getByText(OUTRA_ABA).waitFor(ESPERA_DA_CARGA);
    await salvarContato(pagina, 'Rui Teles');
    const inicio = Date.now();
    await pagina.reload();
    const fim = await fimDaAbertura(pagina);
    await cartaoDoMapa(pagina).waitFor(ESPERA);
    const recarga = Date.now() - inicio;
    console.log(`  a recarga do mapa ao lado da segunda aba: ${recarga} ms`);
    if (fim !== 'aberto') throw new Error(`a primeira aba, recarregada, mostrou "${fim}"`);
    if (recarga > LIMITE_DA_RECARGA_MS) throw new Error(`a recarga do mapa levou ${recarga} ms ao lado da segunda aba`);
    await esperarContatosNaNuvem(missaoId, 1);
    console.log(`  o contato salvo antes da recarga, na nuvem: ${Date.now() - inicio} ms depois dela`);
    // a segunda aba segue com a tela de outra aba
    if (!(await segunda.getByText(OUTRA_ABA).isVisible())) throw new Error('a segunda aba deixou a tela de outra aba');
    semErros(ctx.erros);
  },

  'duas abas abertas no mesmo instante no mapa: uma abre o app e a outra diz que ele está aberto em outra aba': async (ctx) => {
    const { contexto, pagina, mapa } = await caminhandoSozinho(ctx, 'Abas juntas e2e');
    await pagina.close();
    // as duas só abrem quando o worker da que fechou acabou de descer (vigiado
    // de uma página da mesma origem que não é o app): é nada segurando o banco
    const vigia = await contexto.newPage();
    await vigia.goto(new URL('/metadata.json', ctx.url).href);
    const livre = async () => {
      const { seguram, esperam } = await travasDoBanco(vigia);
      return seguram.length + esperam.length === 0;
    };
    const limite = Date.now() + ESPERA.timeout;
    while (!(await livre())) {
      if (Date.now() > limite) throw new Error('o banco da aba fechada não ficou livre');
      await vigia.waitForTimeout(50);
    }
    const abas = [await contexto.newPage(), await contexto.newPage()];
    for (const aba of abas) aba.on('pageerror', (e) => ctx.erros.push(e.message));
    await Promise.all(abas.map((aba) => aba.goto(mapa)));
    const mostram = await Promise.all(abas.map((aba) => fimDaAbertura(aba, ESPERA_DA_CARGA)));
    if (mostram.toSorted().join(' | ') !== `${OUTRA_ABA} | aberto`) throw new Error(`as duas abas mostram: ${mostram.join(' | ')}`);
    await cartaoDoMapa(abas[mostram.indexOf('aberto')]).waitFor(ESPERA);
    semErros(ctx.erros);
  },
};
