// A volta pelas telas, num telefone (412×915, toque, escala 2), com duas
// pessoas: cada rota do app, no claro e no escuro, com uma foto de cada em
// e2e/telas/ (o CI guarda a pasta). Falha com qualquer erro da página ou do
// console do próprio app, e confere o que a pessoa vê: o que está na tela, o
// que se toca e o que fica coberto. As contas e os contextos valem para a volta
// inteira: nada se refaz por tela.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  andar,
  cartaoDoMapa,
  criarMissao,
  emailUnico,
  entrarComCodigo,
  pontosDaCaminhada,
  recusarGravacaoEmSegundoPlano,
} from './missao.e2e.mjs';

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PASTA_DAS_FOTOS = path.join(RAIZ, 'e2e', 'telas');
const ESPERA = { timeout: 60000 };
const ESPERA_DA_CARGA = { timeout: 120000 };
const ESPERA_DA_NUVEM = { timeout: 240000 };
const TELA = { width: 412, height: 915 };

// As cores do texto (forte e fraco) de cada tema: a tela mudou de tema quando o texto mudou.
const TEXTO_DO_TEMA = {
  claro: ['rgb(26, 26, 26)', 'rgb(104, 104, 104)'],
  escuro: ['rgb(242, 244, 247)', 'rgb(165, 172, 184)'],
};

/**
 * O modo "auto" do tema segue o sistema, e de noite fica escuro: o fuso do
 * telefone é o que põe o meio-dia agora, para o "claro" do sistema valer.
 */
function fusoDoMeioDia() {
  const n = new Date().getUTCHours() - 12;
  return n === 0 ? 'Etc/GMT' : `Etc/GMT${n > 0 ? '+' : '-'}${Math.abs(n)}`;
}

/** Um telefone: contexto próprio, toque, escala 2, GPS e área de transferência. */
async function telefone(novoContexto, posicao, erros, nome = '') {
  const aberto = await novoContexto({
    viewport: TELA,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    geolocation: posicao,
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
    timezoneId: fusoDoMeioDia(),
    colorScheme: 'light',
  });
  aberto.pagina.setDefaultTimeout(ESPERA.timeout);
  // Uma gravação recusada pela nuvem diz o caminho e o tipo de cada escrita
  // do pedido (nunca os campos: podem ser dados de contato).
  aberto.pagina.on('response', (r) => {
    if (r.status() < 400 || !r.url().includes(':commit')) return;
    const nomes = escritasDoPedido(r.request().postData());
    erros.push(`nuvem recusou (${r.status()}) ${nomes}`);
    diario.push(`${Date.now() % 1000000} RECUSA ${nome} ${nomes}`);
  });
  aberto.pagina.on('console', (m) => {
    if (/^\[(sync|missao)\]/.test(m.text())) diario.push(`${Date.now() % 1000000} ${nome} ${m.text()}`);
    // a captura do cartão avisava (warning) a cada mapa da página que não sabia copiar
    const daCaptura = m.type() === 'warning' && m.text().includes('Unable to clone WebGL context');
    if (m.type() !== 'error' && !daCaptura) return;
    const onde = m.location()?.url ?? '';
    // O canal longo do Firestore (Listen/Write) cai e se reabre sozinho numa
    // máquina carregada: a sessão velha responde 400, e o SDK testa a rede
    // pedindo uma imagem do google.com, que aqui não resolve. São do
    // transporte do SDK, não do app; uma gravação recusada (commit) conta.
    if (/\/google\.firestore\.v1\.Firestore\/(Listen|Write)\/channel\?/.test(onde) || /^https:\/\/www\.google\.com\/images\/cleardot\.gif/.test(onde)) return;
    erros.push(`console: ${m.text()}${onde ? ` (${onde})` : ''}`);
  });
  return aberto;
}

/** O tipo e a coleção de cada escrita de um commit (sem ids nem valores), com a máscara, os campos do servidor e a condição. */
function escritasDoPedido(corpo) {
  try {
    const { writes = [] } = JSON.parse(corpo ?? '{}');
    return writes
      .map((w) => {
        const tipo = w.update ? 'update' : w.delete ? 'delete' : w.transform ? 'transform' : 'outra';
        const nome = (w.update?.name ?? w.delete ?? w.transform?.document ?? '').split('/documents/')[1] ?? '?';
        const [colecao] = nome.split('/');
        const condicao = w.currentDocument ? ` ${JSON.stringify(w.currentDocument)}` : '';
        const mescla = w.updateMask ? ` mascara=${(w.updateMask.fieldPaths ?? []).join(',')}` : '';
        const transf = (w.updateTransforms ?? []).map((t) => t.fieldPath).join(',');
        return `${tipo} ${colecao}/…${mescla}${transf ? ` transformados=${transf}` : ''}${condicao}`;
      })
      .join('; ');
  } catch {
    return 'pedido ilegível';
  }
}

let numero = 0;
// As linhas da fila e da missão que o app escreve no console (sem dados de
// contato), com quem e quando: saem junto com os erros, se a volta falhar.
const diario = [];

/**
 * Espera o documento do código chegar à nuvem local, lido como dono do
 * projeto (sem as regras). Quem digita o código antes disso ouve que ele não
 * existe, e quem repete depressa passa do limite de tentativas da conta.
 */
async function esperarCodigoNaNuvem(codigo) {
  const porta = process.env.CAMINHEL_PORTA_FIRESTORE ?? '8080';
  const endereco = `http://127.0.0.1:${porta}/v1/projects/demo-caminhel/databases/(default)/documents/codigos/${codigo}`;
  const limite = Date.now() + ESPERA_DA_NUVEM.timeout;
  for (;;) {
    const r = await fetch(endereco, { headers: { Authorization: 'Bearer owner' } });
    if (r.ok) return;
    if (r.status !== 404) throw new Error(`a nuvem local respondeu ${r.status} ao ler o código`);
    if (Date.now() > limite) throw new Error(`o código ${codigo} não chegou à nuvem`);
    await new Promise((ok) => setTimeout(ok, 250));
  }
}

/** Espera a tela pintar o texto com a cor do tema dado; sem isso, diz o que o sistema e a página mostram. */
async function esperarTema(pagina, tema) {
  try {
    await pagina.waitForFunction(
      ([esperada, outra]) => {
        // O texto sobre a cor primária é escuro nos dois temas: vale a maioria.
        let doTema = 0;
        let doOutro = 0;
        for (const el of document.querySelectorAll('div[dir="auto"], [role="heading"]')) {
          if (!el.textContent || el.getClientRects().length === 0) continue;
          // só o texto que se vê: as telas de trás da pilha continuam na página
          const r = el.getBoundingClientRect();
          const emCima = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          if (!emCima || !(el.contains(emCima) || emCima.contains(el))) continue;
          const cor = getComputedStyle(el).color;
          if (outra.includes(cor)) doOutro += 1;
          if (esperada.includes(cor)) doTema += 1;
        }
        return doTema > doOutro;
      },
      [TEXTO_DO_TEMA[tema], TEXTO_DO_TEMA[tema === 'claro' ? 'escuro' : 'claro']],
      ESPERA,
    );
  } catch (erro) {
    const agora = await pagina.evaluate(() => ({
      escuroNoSistema: matchMedia('(prefers-color-scheme: dark)').matches,
      cores: [...new Set([...document.querySelectorAll('div[dir="auto"]')].map((e) => getComputedStyle(e).color))].slice(0, 8),
    }));
    throw new Error(`${erro.message}\n  tema esperado ${tema}; na página: ${JSON.stringify(agora)}`);
  }
}

/**
 * Espera a tela parar (uma folha que sobe, uma gaveta que abre): dois quadros
 * seguidos com cada botão no mesmo lugar.
 */
async function esperarQuieta(pagina) {
  await pagina.waitForFunction(
    () => {
      const agora = [...document.querySelectorAll('[role="button"], [role="radio"]')]
        .map((e) => {
          const r = e.getBoundingClientRect();
          return `${r.x},${r.y},${r.width},${r.height}`;
        })
        .join('|');
      const igual = window.__quadroDaVolta === agora;
      window.__quadroDaVolta = agora;
      return igual;
    },
    null,
    { polling: 'raf', ...ESPERA },
  );
}

/**
 * Fotografa a tela no claro e no escuro (o sistema muda e o tema "auto" o
 * segue) e a devolve no claro. `conferir(pagina, tema)` roda em cada tema.
 */
async function foto(pagina, nome, conferir) {
  numero += 1;
  const base = `${String(numero).padStart(2, '0')}-${nome}`;
  for (const tema of ['claro', 'escuro']) {
    await pagina.emulateMedia({ colorScheme: tema === 'claro' ? 'light' : 'dark' });
    await esperarTema(pagina, tema);
    await esperarQuieta(pagina);
    if (conferir) await conferir(pagina, tema);
    await pagina.screenshot({ path: path.join(PASTA_DAS_FOTOS, `${base}-${tema}.png`) });
  }
  await pagina.emulateMedia({ colorScheme: 'light' });
  await esperarTema(pagina, 'claro');
}

/** A razão de contraste entre duas cores rgb()/rgba() opacas, de 1 a 21. */
function contraste(a, b) {
  const luz = (cor) => {
    const [r, g, bl] = cor.match(/[\d.]+/g).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [x, y] = [luz(a), luz(b)].sort((m, n) => n - m);
  return (x + 0.05) / (y + 0.05);
}

async function caixa(localizador) {
  const c = await localizador.boundingBox();
  if (!c) throw new Error(`sem caixa: ${localizador}`);
  return c;
}

function seCruzam(a, b) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Falha se `de cima` cobre qualquer parte de `de baixo`. */
async function naoCobre(deCima, deBaixo, oQue) {
  const [a, b] = [await caixa(deCima), await caixa(deBaixo)];
  if (seCruzam(a, b)) throw new Error(`${oQue}: ${JSON.stringify(a)} cobre ${JSON.stringify(b)}`);
}

/** Falha se `dentro` sai da caixa de `fora`. */
async function cabeDentro(dentro, fora, oQue) {
  const [a, b] = [await caixa(dentro), await caixa(fora)];
  const folga = 0.5;
  if (a.x < b.x - folga || a.y < b.y - folga || a.x + a.width > b.x + b.width + folga || a.y + a.height > b.y + b.height + folga) {
    throw new Error(`${oQue}: ${JSON.stringify(a)} sai de ${JSON.stringify(b)}`);
  }
}

/** Falha se o texto do elemento não cabe inteiro (cortado ou com reticências). */
async function textoInteiro(localizador, oQue) {
  const corte = await localizador.evaluate((el) => {
    const alvos = [el, ...el.querySelectorAll('*')];
    for (const e of alvos) {
      const corta = getComputedStyle(e).overflow !== 'visible';
      if (corta && (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)) return e.textContent;
    }
    return null;
  });
  if (corte !== null) throw new Error(`${oQue} cortado: "${corte}"`);
}

async function atributo(localizador, nome) {
  return localizador.getAttribute(nome);
}

async function esperarAtributo(localizador, nome, valor) {
  await localizador.and(localizador.page().locator(`[${nome}="${valor}"]`)).waitFor(ESPERA);
}

async function criarConta(pagina, nome) {
  await pagina.getByRole('button', { name: 'Criar conta' }).click();
  await pagina.getByLabel('Nome').fill(nome);
  await pagina.getByLabel('E-mail').fill(emailUnico());
  await pagina.getByLabel('Senha').fill('senha-e2e-123');
}

async function voltar(pagina) {
  await pagina.getByRole('button', { name: 'Voltar' }).first().click();
}

export const testes = {
  'volta pelas telas: duas pessoas, cada rota, claro e escuro': async ({ url, erros, novoContexto }) => {
    rmSync(PASTA_DAS_FOTOS, { recursive: true, force: true });
    mkdirSync(PASTA_DAS_FOTOS, { recursive: true });
    numero = 0;
    diario.length = 0;
    const pontos = pontosDaCaminhada();
    const capitao = await telefone(novoContexto, pontos[0], erros, 'cap');
    const membro = await telefone(novoContexto, pontos[0], erros, 'mem');
    const { pagina: cap } = capitao;
    const { pagina: mem } = membro;

    // entrada: sem ninguém conectado, e o botão do Google diz por que não entra na nuvem local
    await Promise.all([cap.goto(url), mem.goto(url)]);
    await cap.getByRole('button', { name: 'Continuar com o Google' }).waitFor(ESPERA_DA_CARGA);
    await cap.getByRole('button', { name: 'Continuar com o Google' }).click();
    await cap.getByText('Na nuvem local não há login do Google', { exact: false }).waitFor(ESPERA);
    await foto(cap, 'entrar');
    await cap.getByRole('button', { name: 'Privacidade' }).click();
    await cap.getByRole('heading', { name: 'Privacidade' }).waitFor(ESPERA);
    await foto(cap, 'privacidade');
    await voltar(cap);

    // criar conta: cada campo tem um anel de foco só
    await mem.getByRole('button', { name: 'Continuar com o Google' }).waitFor(ESPERA_DA_CARGA);
    await criarConta(cap, 'Paulo Ramos');
    await cap.getByLabel('E-mail').focus();
    await foto(cap, 'criar-conta', anelDeFocoUnico);
    await criarConta(mem, 'Marta Souza');
    await Promise.all([cap, mem].map((p) => p.getByRole('button', { name: 'Criar conta' }).click()));
    await Promise.all([cap, mem].map((p) => p.getByRole('button', { name: 'Criar uma nova missão' }).waitFor(ESPERA)));
    await cap.getByText('Nenhuma missão ainda').waitFor(ESPERA);
    await foto(cap, 'inicio');

    // nova missão e a sala do capitão
    await cap.getByRole('button', { name: 'Criar uma nova missão' }).click();
    await cap.getByLabel('Nome da missão').waitFor(ESPERA);
    await foto(cap, 'nova-missao');
    await cap.getByRole('button', { name: 'Voltar' }).first().click();
    const codigo = await criarMissao(cap, 'Volta e2e');
    await foto(cap, 'sala-capitao', async (p) => {
      const cabecalho = p.getByRole('heading', { name: 'Volta e2e' });
      const topo = (await caixa(cabecalho)).y;
      if (topo < 8) throw new Error(`o cabeçalho da sala está a ${topo} px do topo`);
    });
    // o aviso de código copiado não cobre o botão de começar
    await cap.getByRole('button', { name: /^Código da missão: .* Toque para copiar\.$/ }).click();
    const copiado = cap.getByRole('alert', { name: 'Código copiado' });
    await copiado.waitFor(ESPERA);
    await naoCobre(copiado, cap.getByRole('button', { name: 'Começar a missão sozinho' }), 'o aviso "Código copiado"');
    await cap.screenshot({ path: path.join(PASTA_DAS_FOTOS, `${String(numero).padStart(2, '0')}b-codigo-copiado-claro.png`) });

    // a participante entra com o código
    await mem.getByRole('button', { name: 'Entrar na missão de outra equipe com um código' }).click();
    await mem.getByText('O capitão mostra o número de seis dígitos.').waitFor(ESPERA);
    await foto(mem, 'entrar-com-codigo');
    await voltar(mem);
    await esperarCodigoNaNuvem(codigo);
    await entrarComCodigo(mem, codigo);
    await mem.getByText('Gravar com o celular no bolso').waitFor(ESPERA);
    await foto(mem, 'folha-de-rastreio');
    await recusarGravacaoEmSegundoPlano(mem);
    await mem.getByText('Aguardando o capitão para início da missão').waitFor(ESPERA);
    await foto(mem, 'sala-participante');

    await cap.getByText('EQUIPE · 2').waitFor(ESPERA_DA_NUVEM);
    await foto(cap, 'sala-capitao-equipe');
    await cap.getByRole('button', { name: 'Iniciar a missão com 2 pessoas na rua' }).click();
    await recusarGravacaoEmSegundoPlano(cap);
    for (const p of [cap, mem]) {
      await cartaoDoMapa(p).waitFor(ESPERA_DA_NUVEM);
      await p.waitForFunction(
        () => [...document.querySelectorAll('[role="button"]')].some((e) => /^Detalhes da missão\. .*, [\d.,]+ k?m, /.test(e.getAttribute('aria-label') ?? '')),
        null,
        ESPERA,
      );
    }
    await andar([capitao, membro], pontos.slice(1, 4));

    // o mapa: o botão de contato não pisa no cartão de baixo, e a linha do diagnóstico cabe
    await foto(mem, 'mapa', async (p) => {
      await naoCobre(p.getByRole('button', { name: 'Registrar contato' }), cartaoDoMapa(p), 'o botão de registrar contato');
      await textoInteiro(p.getByTestId('pilula-depuracao'), 'a linha do diagnóstico do mapa');
    });
    await foto(cap, 'mapa-capitao');

    // folha de detalhes
    await cartaoDoMapa(cap).click();
    await cap.getByRole('button', { name: 'Ver equipe' }).waitFor(ESPERA);
    await foto(cap, 'folha-de-detalhes');
    await cap.getByRole('button', { name: 'Ver equipe' }).click();
    await cap.getByText('EQUIPE · 1').waitFor(ESPERA);
    const linhaDaMarta = cap.getByRole('button', { name: /^Marta Souza\. / });
    await linhaDaMarta.waitFor(ESPERA_DA_NUVEM);
    // o filtro da equipe: a linha tocada fica escolhida, e a página o diz
    await esperarAtributo(linhaDaMarta, 'aria-selected', 'false');
    await linhaDaMarta.click();
    await esperarAtributo(linhaDaMarta, 'aria-selected', 'true');
    await foto(cap, 'equipe');
    await voltar(cap);
    await cartaoDoMapa(cap).waitFor(ESPERA);

    // a folha de aviso
    await mem.getByRole('button', { name: 'Marcar este lugar no mapa' }).click();
    await mem.getByText('Toque no tipo para marcar aqui. A equipe inteira vê.').waitFor(ESPERA);
    await foto(mem, 'folha-de-aviso');
    await mem.getByRole('button', { name: 'Oração. Paramos e oramos neste lugar' }).click();
    await mem.getByText('Oração marcada no mapa').waitFor(ESPERA);

    // a folha de contato: a resposta escolhida aparece na página
    await mem.getByRole('button', { name: 'Registrar contato' }).click();
    await mem.getByLabel('Nome', { exact: true }).fill('João Pereira');
    await mem.getByLabel('Telefone (opcional)').fill('(41) 99999-0000');
    const sim = mem.getByRole('radio', { name: 'Sim', exact: true });
    await sim.click();
    await esperarAtributo(sim, 'aria-checked', 'true');
    await esperarAtributo(mem.getByRole('radio', { name: 'Não', exact: true }), 'aria-checked', 'false');
    await mem.getByLabel('Telefone (opcional)').focus();
    await foto(mem, 'folha-de-contato', anelDeFocoUnico);
    // salva com o campo já sem foco, como depois de fechar o teclado
    await mem.getByLabel('Telefone (opcional)').blur();
    await mem.getByRole('button', { name: 'Salvar contato' }).click();
    await mem.getByText(/^Contato salvo/).waitFor(ESPERA);
    await mem.getByRole('button', { name: /^Detalhes da missão\. Volta e2e, .*, 1 contato/ }).waitFor(ESPERA);

    // a lista de contatos: o telefone fica inteiro, também a 360 px
    await cartaoDoMapa(mem).click();
    await mem.getByRole('button', { name: 'Ver os 1 contato' }).click();
    const linhaDoJoao = mem.getByRole('button', { name: /^João Pereira\. / });
    await linhaDoJoao.waitFor(ESPERA);
    const telefoneNaLinha = linhaDoJoao.getByText('(41) 99999-0000', { exact: true });
    await foto(mem, 'contatos', async () => textoInteiro(telefoneNaLinha, 'o telefone na lista'));
    await mem.setViewportSize({ width: 360, height: TELA.height });
    await textoInteiro(telefoneNaLinha, 'o telefone na lista a 360 px');
    await textoInteiro(linhaDoJoao, 'a linha do contato a 360 px');
    await cabeDentro(telefoneNaLinha, linhaDoJoao, 'o telefone na linha a 360 px');
    await mem.setViewportSize(TELA);

    // o detalhe do contato: a pílula das coordenadas fica dentro do mini-mapa
    await linhaDoJoao.click();
    const miniMapa = mem.getByTestId('mini-mapa');
    await miniMapa.waitFor(ESPERA);
    await foto(mem, 'contato', async () => {
      // a pílula fica sobre o desenho do mapa, não na sobra da caixa ao lado dele
      const pilula = mem.getByTestId('pilula-das-coordenadas');
      await cabeDentro(pilula, miniMapa, 'a pílula das coordenadas');
      await cabeDentro(pilula, miniMapa.locator('svg rect').first(), 'a pílula das coordenadas sobre o desenho');
    });
    await voltar(mem);
    await linhaDoJoao.waitFor(ESPERA);
    await voltar(mem);
    await cartaoDoMapa(mem).waitFor(ESPERA);

    // o capitão: contatos da equipe, com o filtro por autor
    await cap.getByRole('button', { name: /^Detalhes da missão\. Volta e2e, .*, 1 contato/ }).waitFor(ESPERA_DA_NUVEM);
    await cartaoDoMapa(cap).click();
    await cap.getByRole('button', { name: 'Ver os 1 contato' }).click();
    await cap.getByRole('button', { name: /^João Pereira\. / }).waitFor(ESPERA);
    const todos = cap.getByRole('button', { name: /^Todos, 1$/ });
    const daMarta = cap.getByRole('button', { name: /^Marta Souza, 1$/ });
    await esperarAtributo(todos, 'aria-selected', 'true');
    await daMarta.click();
    await esperarAtributo(daMarta, 'aria-selected', 'true');
    await esperarAtributo(todos, 'aria-selected', 'false');
    await foto(cap, 'contatos-capitao');
    // com o selo do autor na linha, o telefone também fica inteiro a 360 px
    const linhaNoCapitao = cap.getByRole('button', { name: /^João Pereira\. / });
    await cap.setViewportSize({ width: 360, height: TELA.height });
    await textoInteiro(linhaNoCapitao.getByText('(41) 99999-0000', { exact: true }), 'o telefone na lista do capitão a 360 px');
    await cabeDentro(linhaNoCapitao.getByText('(41) 99999-0000', { exact: true }), linhaNoCapitao, 'o telefone na linha do capitão a 360 px');
    await cap.setViewportSize(TELA);
    await voltar(cap);
    await cartaoDoMapa(cap).waitFor(ESPERA);


    // um contato salvo e logo excluído: depois do contato, do aviso e da
    // exclusão, a fila se esvazia e a pílula do que falta enviar some
    await mem.getByRole('button', { name: 'Registrar contato' }).click();
    await mem.getByLabel('Nome', { exact: true }).fill('Ana Lima');
    const nao = mem.getByRole('radio', { name: 'Não', exact: true });
    await nao.click();
    await esperarAtributo(nao, 'aria-checked', 'true');
    await mem.getByRole('button', { name: 'Salvar contato' }).click();
    await mem.getByRole('button', { name: /^Detalhes da missão\. Volta e2e, .*, 2 contatos/ }).waitFor(ESPERA);
    await cartaoDoMapa(mem).click();
    await mem.getByRole('button', { name: 'Ver os 2 contatos' }).click();
    await mem.getByRole('button', { name: /^Ana Lima\. / }).click();
    await mem.getByRole('button', { name: 'Excluir contato' }).click();
    await mem.getByText('Excluir este contato?').waitFor(ESPERA);
    await mem.getByRole('button', { name: 'Excluir contato' }).last().click();
    await linhaDoJoao.waitFor(ESPERA);
    await mem.getByRole('button', { name: /^Ana Lima\. / }).waitFor({ state: 'detached', ...ESPERA });
    await voltar(mem);
    await mem.getByRole('button', { name: /^Detalhes da missão\. Volta e2e, .*, 1 contato/ }).waitFor(ESPERA);
    await mem.locator('[aria-label$="para enviar quando houver internet"]').waitFor({ state: 'detached', ...ESPERA });

    // o capitão encerra, num mapa aberto de novo: as telas por onde ele
    // passou não entram no que se confere no fim
    await cap.reload();
    await cartaoDoMapa(cap).waitFor(ESPERA_DA_CARGA);
    await andar([capitao, membro], pontos.slice(4, 6));
    await cartaoDoMapa(cap).click();
    await cap.getByRole('button', { name: 'Encerrar missão' }).click();
    await cap.getByText('Encerrar e enviar os dados?').waitFor(ESPERA);
    await cap.getByRole('button', { name: 'Encerrar missão' }).last().click();

    // os resumos, com a gaveta aberta e fechada
    for (const [p, nome] of [
      [mem, 'resumo'],
      [cap, 'resumo-lider'],
    ]) {
      const gaveta = p.getByTestId('gaveta');
      await gaveta.getByLabel('1 contato', { exact: true }).waitFor(ESPERA_DA_NUVEM);
      await foto(p, nome);
      const alca = p.getByRole('button', { name: /^(Ver os detalhes|Voltar ao resumo) da missão$/ });
      const antes = await atributo(alca, 'aria-expanded');
      if (antes !== 'true' && antes !== 'false') throw new Error(`a alça da gaveta não diz se está aberta: ${antes}`);
      await alca.click();
      await esperarAtributo(alca, 'aria-expanded', antes === 'true' ? 'false' : 'true');
      await foto(p, `${nome}-gaveta`);
      await alca.click();
      await esperarAtributo(alca, 'aria-expanded', antes);
    }

    // a tela de compartilhar: o formato escolhido aparece na página, e o cartão se salva
    await mem.getByRole('button', { name: /^Compartilhar/ }).first().click();
    const formatos = mem.getByRole('radio');
    await formatos.first().waitFor(ESPERA);
    const quadrado = mem.getByRole('radio', { name: /^Quadrado/ });
    await quadrado.click();
    await esperarAtributo(quadrado, 'aria-checked', 'true');
    await foto(mem, 'compartilhar', async (p, tema) => {
      // no escuro o fundo do cartão é o da tela: a moldura é o que mostra as bordas
      const borda = await p.getByTestId('moldura-do-cartao').evaluate((el) => getComputedStyle(el).borderTopColor);
      const fundo = tema === 'escuro' ? 'rgb(14, 17, 22)' : 'rgb(255, 255, 255)';
      const razao = contraste(borda, fundo);
      if (razao < 1.8) throw new Error(`a moldura do cartão (${borda}) some no fundo ${fundo}: contraste ${razao.toFixed(2)}`);
    });
    const [baixado] = await Promise.all([
      mem.waitForEvent('download', ESPERA),
      mem.getByRole('button', { name: 'Salvar imagem na galeria' }).click(),
    ]);
    if (!baixado.suggestedFilename().endsWith('.png')) throw new Error(`imagem baixada: ${baixado.suggestedFilename()}`);
    await voltar(mem);

    // a Bíblia: aba, livro, capítulo, trechos, assistente e uso
    await mem.goto(`${url}/biblia`);
    await mem.getByLabel('Buscar livro da Bíblia').waitFor(ESPERA_DA_CARGA);
    // a aba aberta é a escolhida, e a página o diz
    await esperarAtributo(mem.getByRole('button', { name: 'Bíblia', exact: true }), 'aria-selected', 'true');
    await esperarAtributo(mem.getByRole('button', { name: 'Perfil', exact: true }), 'aria-selected', 'false');
    await foto(mem, 'biblia');
    await mem.goto(`${url}/biblia/jo/3`);
    await mem.getByText(/Porque Deus amou/).first().waitFor(ESPERA);
    await foto(mem, 'capitulo');
    await mem.goto(`${url}/biblia/jo`);
    await mem.getByRole('button', { name: 'Capítulo 3', exact: true }).waitFor(ESPERA);
    await foto(mem, 'livro');
    await mem.goto(`${url}/biblia/trechos`);
    await mem.getByRole('radio', { name: 'Sugeridos' }).waitFor(ESPERA);
    await foto(mem, 'trechos');
    await mem.goto(`${url}/biblia/conversa`);
    await mem.getByText('Versora', { exact: true }).first().waitFor(ESPERA);
    await foto(mem, 'assistente');
    await mem.goto(`${url}/uso-ia`);
    await mem.getByText('Uso da Versora').first().waitFor(ESPERA);
    await foto(mem, 'uso-ia');

    await mem.goto(`${url}/diagnostico`);
    await mem.getByText('Diagnóstico', { exact: true }).first().waitFor(ESPERA_DA_CARGA);
    await foto(mem, 'diagnostico');

    // perfil e sair
    await mem.goto(`${url}/perfil`);
    await mem.getByRole('radio', { name: 'Claro' }).waitFor(ESPERA_DA_CARGA);
    await esperarAtributo(mem.getByRole('radio', { name: 'Automático' }), 'aria-checked', 'true');
    await foto(mem, 'perfil');
    await mem.getByRole('button', { name: 'Sair da conta' }).click();
    await mem.getByRole('button', { name: 'Continuar com o Google' }).waitFor(ESPERA);

    if (erros.length > 0) throw new Error(`erros na página:\n  ${erros.join('\n  ')}\n${diario.join('\n')}`);
  },
};

/** O campo em foco mostra um anel só: o da caixa dele, sem o contorno do navegador. */
async function anelDeFocoUnico(pagina) {
  const contorno = await pagina.evaluate(() => {
    const el = document.activeElement;
    if (!el || !['INPUT', 'TEXTAREA'].includes(el.tagName)) return 'nenhum campo em foco';
    const s = getComputedStyle(el);
    // o contorno "auto" do navegador ignora a largura: só "none" o tira
    return s.outlineStyle === 'none' || (s.outlineStyle !== 'auto' && s.outlineWidth === '0px') ? null : `${s.outlineStyle} ${s.outlineWidth}`;
  });
  if (contorno !== null) throw new Error(`o campo em foco tem o contorno do navegador: ${contorno}`);
}
