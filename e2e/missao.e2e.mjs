// No navegador, sobre a nuvem local, dois telefones numa missão: o capitão
// cria e mostra o código, a participante entra com ele, os dois se veem na
// sala, andam um trecho da caminhada gravada do centro e cada mapa grava o
// seu trajeto. A máquina pode estar cheia: cada passo espera o que a tela
// mostra, com folga, e a caminhada só avança quando o passo anterior chegou.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { entregarEmLotes, entregarFixes, metrosDoDia, metrosEntre, posicaoDoDia, sensorDeTeste } from './caminhadaLonga.mjs';

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ESPERA = { timeout: 60000 };
// A primeira carga do app (wasm do banco, fontes, mapa) é a mais lenta.
const ESPERA_DA_CARGA = { timeout: 120000 };
// O que passa pela nuvem local, que outros testes podem estar usando ao
// mesmo tempo: a fila do aparelho tenta de novo a cada minuto.
const ESPERA_DA_NUVEM = { timeout: 240000 };
const TELA = { width: 412, height: 860 };

// O mapa só grava um ponto a 4 m ou mais do anterior: a caminhada usa os
// pontos gravados que ficam a pelo menos 8 m um do outro, e cada passo conta.
const PASSO_MINIMO_M = 8;

/** Os pontos da caminhada gravada do centro, na ordem, espaçados. */
export function pontosDaCaminhada() {
  const gpx = readFileSync(path.join(RAIZ, 'testes', 'caminhada-centro.gpx'), 'utf8');
  const todos = [...gpx.matchAll(/<trkpt lat="([-\d.]+)" lon="([-\d.]+)">/g)].map((m) => ({
    latitude: Number(m[1]),
    longitude: Number(m[2]),
    accuracy: 5,
  }));
  const escolhidos = [todos[0]];
  for (const p of todos) if (metrosEntre(escolhidos.at(-1), p) >= PASSO_MINIMO_M) escolhidos.push(p);
  return escolhidos;
}

export function emailUnico() {
  return `e2e-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 7)}@caminhel.test`;
}

async function telefone(novoContexto, posicao) {
  return novoContexto({ geolocation: posicao, permissions: ['geolocation'], viewport: TELA });
}

async function criarConta(pagina, url, nome) {
  pagina.setDefaultTimeout(ESPERA.timeout);
  await pagina.goto(url);
  await pagina.getByRole('button', { name: 'Continuar com o Google' }).waitFor(ESPERA_DA_CARGA);
  await pagina.getByRole('button', { name: 'Criar conta' }).click();
  await pagina.getByLabel('Nome').fill(nome);
  await pagina.getByLabel('E-mail').fill(emailUnico());
  await pagina.getByLabel('Senha').fill('senha-e2e-123');
  await pagina.getByRole('button', { name: 'Criar conta' }).click();
  await pagina.getByRole('button', { name: 'Criar uma nova missão' }).waitFor(ESPERA);
}

/** O capitão cria a missão e lê o código no cartão da sala. */
export async function criarMissao(pagina, nome) {
  await pagina.getByRole('button', { name: 'Criar uma nova missão' }).click();
  const campo = pagina.getByLabel('Nome da missão');
  await campo.waitFor(ESPERA);
  await campo.fill(nome);
  await pagina.getByRole('button', { name: 'Criar a missão e abrir a sala de espera' }).click();
  await pagina.getByText('você é o capitão').waitFor(ESPERA);
  const cartao = pagina.getByRole('button', { name: /^Código da missão: (\d ){5}\d\. Toque para copiar\.$/ });
  await cartao.waitFor(ESPERA);
  const rotulo = await cartao.getAttribute('aria-label');
  return rotulo.replace(/\D/g, '');
}

/**
 * A participante digita o código no teclado da tela. O código só existe na
 * nuvem depois que a fila do capitão o envia; enquanto isso a tela diz que não
 * o achou, e ela apaga o último dígito e digita de novo, como faria.
 */
export async function entrarComCodigo(pagina, codigo) {
  await pagina.getByRole('button', { name: 'Entrar na missão de outra equipe com um código' }).click();
  await pagina.getByText('O capitão mostra o número de seis dígitos.').waitFor(ESPERA);
  for (const d of codigo) await pagina.getByRole('button', { name: d, exact: true }).click();
  const naSala = pagina.getByText('você entrou nesta missão');
  const naoAchou = pagina.getByText('Código não encontrado. Confira com o capitão.');
  // a nuvem conta as tentativas de código da conta: quem repete depressa
  // enquanto o código ainda não chegou ouve que espere
  const limitada = pagina.getByText('Muitas tentativas. Espere um pouco e tente de novo.');
  // a escuta do emulador às vezes cai (veja o README): sem o servidor, a tela
  // diz que falta rede, e a pessoa tenta de novo
  const semRede = pagina.getByText(/^Sem internet agora\./);
  const limite = Date.now() + ESPERA_DA_NUVEM.timeout;
  for (;;) {
    await naSala.or(naoAchou).or(limitada).or(semRede).first().waitFor(ESPERA);
    if (await naSala.isVisible()) return;
    if (Date.now() > limite) throw new Error(`o código ${codigo} não chegou à nuvem`);
    if (await limitada.isVisible()) await pagina.waitForTimeout(5000);
    await pagina.getByRole('button', { name: 'Apagar o último dígito' }).click();
    await naoAchou.or(limitada).or(semRede).first().waitFor({ state: 'hidden', ...ESPERA });
    await pagina.getByRole('button', { name: codigo.at(-1), exact: true }).click();
  }
}

/** O cartão de baixo do mapa: o rótulo traz nome, distância, tempo e contatos. */
export function cartaoDoMapa(pagina) {
  return pagina.getByRole('button', { name: /^Detalhes da missão\. / });
}

/** Os metros do cartão do mapa, ou null enquanto não há GPS. */
async function metrosNoCartao(pagina) {
  const rotulo = (await cartaoDoMapa(pagina).getAttribute('aria-label')) ?? '';
  const m = rotulo.match(/, ([\d.,]+) (m|km), /);
  if (!m) return null;
  const valor = Number(m[1].replace(/\./g, '').replace(',', '.'));
  return m[2] === 'km' ? valor * 1000 : valor;
}

/** Espera o cartão do mapa mostrar mais do que `metros`. */
async function esperarDistanciaAcimaDe(pagina, metros) {
  await pagina.waitForFunction(
    (antes) => {
      const cartao = [...document.querySelectorAll('[role="button"]')].find((e) =>
        (e.getAttribute('aria-label') ?? '').startsWith('Detalhes da missão. '),
      );
      const m = (cartao?.getAttribute('aria-label') ?? '').match(/, ([\d.,]+) (m|km), /);
      if (!m) return false;
      const valor = Number(m[1].replace(/\./g, '').replace(',', '.')) * (m[2] === 'km' ? 1000 : 1);
      return valor > antes;
    },
    metros,
    ESPERA,
  );
  return metrosNoCartao(pagina);
}

/**
 * Anda os telefones pelos pontos dados, um ponto por vez: cada passo só
 * começa quando o cartão de cada mapa mostra uma distância maior que antes.
 */
export async function andar(telefones, pontos) {
  const metros = await Promise.all(telefones.map(({ pagina }) => metrosNoCartao(pagina)));
  for (const ponto of pontos) {
    await Promise.all(telefones.map(({ contexto }) => contexto.setGeolocation(ponto)));
    for (const [i, { pagina }] of telefones.entries()) metros[i] = await esperarDistanciaAcimaDe(pagina, metros[i] ?? 0);
  }
  return metros;
}

/** A folha que oferece gravar com a tela apagada: no navegador não há como, e se recusa. */
export async function recusarGravacaoEmSegundoPlano(pagina) {
  await pagina.getByText('Gravar com o celular no bolso').waitFor(ESPERA);
  await pagina.getByRole('button', { name: 'Agora não' }).click();
}

/**
 * Do começo até os dois mapas gravando: contas, missão, entrada pelo código,
 * a sala com os dois, o início pelo capitão e os primeiros pontos.
 */
export async function missaoNaRua({ pagina: inicial, url, novoContexto }, nomeDaMissao, prepararMembro = async () => {}) {
  const pontos = pontosDaCaminhada();
  // a página que o executor já abriu é o telefone do capitão
  const capitao = { contexto: inicial.context(), pagina: inicial };
  await capitao.contexto.grantPermissions(['geolocation']);
  await capitao.contexto.setGeolocation(pontos[0]);
  await inicial.setViewportSize(TELA);
  const membro = await telefone(novoContexto, pontos[0]);
  await prepararMembro(membro);
  await Promise.all([criarConta(capitao.pagina, url, 'Paulo Ramos'), criarConta(membro.pagina, url, 'Marta Souza')]);

  const codigo = await criarMissao(capitao.pagina, nomeDaMissao);
  await entrarComCodigo(membro.pagina, codigo);

  // na sala, a participante espera o capitão e recusa a gravação em segundo plano
  await recusarGravacaoEmSegundoPlano(membro.pagina);
  await membro.pagina.getByText('Aguardando o capitão para início da missão').waitFor(ESPERA);
  await membro.pagina.getByRole('heading', { name: nomeDaMissao }).waitFor(ESPERA);

  // o capitão vê a participante chegar: a equipe conta dois
  await capitao.pagina.getByLabel('Marta Souza, entrou na missão').waitFor(ESPERA_DA_NUVEM);
  await capitao.pagina.getByLabel('Paulo Ramos, você · capitão').waitFor(ESPERA);
  await capitao.pagina.getByText('EQUIPE · 2').waitFor(ESPERA);
  await capitao.pagina.getByText('ainda dá tempo de mais gente entrar').waitFor(ESPERA);
  await capitao.pagina.getByRole('button', { name: 'Iniciar a missão com 2 pessoas na rua' }).click();
  await recusarGravacaoEmSegundoPlano(capitao.pagina);

  // os dois mapas abrem (o da participante quando a nuvem mostra o início) e acham o GPS
  for (const { pagina } of [capitao, membro]) {
    await cartaoDoMapa(pagina).waitFor(ESPERA_DA_NUVEM);
    await pagina.waitForFunction(
      () => [...document.querySelectorAll('[role="button"]')].some((e) => /^Detalhes da missão\. .*, [\d.,]+ k?m, /.test(e.getAttribute('aria-label') ?? '')),
      null,
      ESPERA,
    );
  }
  return { capitao, membro, pontos, codigo };
}

/** Abre a folha de detalhes do mapa pelo cartão de baixo. */
async function abrirDetalhes(pagina) {
  await cartaoDoMapa(pagina).click();
}

/** O GPX baixado valida contra o esquema do GPX 1.1 (o mesmo xmllint dos testes). */
function validarGPX(arquivo) {
  const r = spawnSync('xmllint', ['--noout', '--nonet', '--schema', path.join(RAIZ, 'testes', 'gpx-1.1.xsd'), arquivo], { encoding: 'utf8' });
  if (r.error) throw new Error(`xmllint não rodou (pacote libxml2-utils): ${r.error.message}`);
  if (r.status !== 0) throw new Error(`o GPX baixado não valida: ${r.stderr}`);
}

// Pontos da caminhada longa: um dia inteiro (50.000 fixes a um a cada 2 s
// são 28 h), entregue em lotes à tarefa do trajeto; CAMINHEL_E2E_PONTOS muda.
const PONTOS_DO_DIA = Number(process.env.CAMINHEL_E2E_PONTOS ?? 50000);

/** Os km que a tela mostra para uma distância, como o app arredonda (décimos, metades para cima). */
function kmNaTela(metros) {
  return `${(Math.floor(metros / 100 + 0.5) / 10).toFixed(1).replace('.', ',')} km`;
}

/** Os km do cartão do mapa. */
async function kmNoCartao(pagina) {
  return ((await metrosNoCartao(pagina)) ?? 0) / 1000;
}

function semErros(erros) {
  if (erros.length > 0) throw new Error(`erros na página: ${erros.join('; ')}`);
}

/** Seis dígitos no teclado da tela de entrar, e a resposta que a tela dá. */
async function tentarCodigo(pagina, codigo) {
  for (const d of codigo) await pagina.getByRole('button', { name: d, exact: true }).click();
  const naoAchou = pagina.getByText('Código não encontrado. Confira com o capitão.');
  const limitada = pagina.getByText('Muitas tentativas. Espere um pouco e tente de novo.');
  await naoAchou.or(limitada).first().waitFor(ESPERA_DA_NUVEM);
  const resposta = (await limitada.isVisible()) ? 'limitada' : 'naoAchou';
  for (let i = 0; i < 6; i++) await pagina.getByRole('button', { name: 'Apagar o último dígito' }).click();
  return resposta;
}

export const testes = {
  'entrar: quem erra o código algumas vezes só ouve "não encontrado"; a sexta no mesmo minuto pede para esperar': async ({ novoContexto, url }) => {
    for (const tema of ['Claro', 'Escuro']) {
      const { pagina } = await novoContexto({ viewport: { width: 412, height: 915 } });
      await criarConta(pagina, url, `Visitante ${tema}`);
      await pagina.getByRole('button', { name: 'Perfil' }).click();
      await pagina.getByRole('radio', { name: tema }).click();
      await pagina.getByRole('button', { name: 'Missões', exact: true }).click();
      await pagina.getByRole('button', { name: 'Entrar na missão de outra equipe com um código' }).click();
      await pagina.getByText('O capitão mostra o número de seis dígitos.').waitFor(ESPERA);
      // códigos começados por 0 que nenhuma missão destes testes usa
      const respostas = [];
      for (let i = 0; i < 6; i++) respostas.push(await tentarCodigo(pagina, `0${String(Math.floor(Math.random() * 100000)).padStart(5, '0')}`));
      const esperado = ['naoAchou', 'naoAchou', 'naoAchou', 'naoAchou', 'naoAchou', 'limitada'];
      if (respostas.join() !== esperado.join()) throw new Error(`respostas: ${respostas.join(', ')}`);
      // a mensagem na tela, para conferir de olho (com os dígitos da última tentativa)
      for (const d of '012345') await pagina.getByRole('button', { name: d, exact: true }).click();
      await pagina.getByText('Muitas tentativas. Espere um pouco e tente de novo.').waitFor(ESPERA_DA_NUVEM);
      await pagina.screenshot({ path: path.join(RAIZ, '.tmp', `e2e-entrar-limitada-${tema.toLowerCase()}.png`) });
    }
  },

  'dois telefones: sala, caminhada gravada, aviso da participante e a equipe do capitão': async (ctx) => {
    const { capitao, membro, pontos } = await missaoNaRua(ctx, 'Centro e2e');

    // os dois andam juntos e cada mapa mostra a sua distância crescendo
    const [doCapitao, doMembro] = await andar([capitao, membro], pontos.slice(1, 6));
    if (!(doCapitao > 0 && doMembro > 0)) throw new Error(`distâncias: capitão ${doCapitao}, participante ${doMembro}`);

    // a participante marca um lugar de oração, e só isso
    await membro.pagina.getByRole('button', { name: 'Marcar este lugar no mapa' }).click();
    await membro.pagina.getByText('Toque no tipo para marcar aqui. A equipe inteira vê.').waitFor(ESPERA);
    await membro.pagina.getByRole('button', { name: 'Oração. Paramos e oramos neste lugar' }).click();
    await membro.pagina.getByText('Oração marcada no mapa').waitFor(ESPERA);
    await cartaoDoMapa(membro.pagina).and(membro.pagina.getByRole('button', { name: /, 0 contatos/ })).waitFor(ESPERA);

    // mais um trecho, e o capitão abre a equipe pelos detalhes
    await andar([capitao, membro], pontos.slice(6, 9));
    await abrirDetalhes(capitao.pagina);
    await capitao.pagina.getByRole('button', { name: 'Ver equipe' }).click();
    await capitao.pagina.getByText('EQUIPE · 1').waitFor(ESPERA);
    await capitao.pagina.getByRole('button', { name: /^Marta Souza\. 0 contatos\. (agora|há 1 min)\./ }).waitFor(ESPERA_DA_NUVEM);

    semErros(ctx.erros);
  },

  'registros: contato no mapa, lista, encerramento, resumo, GPX baixado e o resumo do líder': async (ctx) => {
    const { capitao, membro, pontos } = await missaoNaRua(ctx, 'Praça e2e');
    await andar([capitao, membro], pontos.slice(1, 4));

    // a participante registra um contato pela folha do mapa
    await membro.pagina.getByRole('button', { name: 'Registrar contato' }).click();
    await membro.pagina.getByLabel('Nome', { exact: true }).fill('João Pereira');
    await membro.pagina.getByLabel('Telefone (opcional)').fill('41 99999-0000');
    await membro.pagina.getByRole('radio', { name: 'Sim' }).click();
    await membro.pagina.getByRole('button', { name: 'Salvar contato' }).click();
    await membro.pagina.getByText(/^Contato salvo/).waitFor(ESPERA);
    await membro.pagina.getByRole('button', { name: /^Detalhes da missão\. Praça e2e, .*, 1 contato/ }).waitFor(ESPERA);

    // e o vê na lista de contatos da missão
    await abrirDetalhes(membro.pagina);
    await membro.pagina.getByRole('button', { name: 'Ver os 1 contato' }).click();
    await membro.pagina.getByLabel(/^João Pereira\. /).waitFor(ESPERA);
    await membro.pagina.getByRole('button', { name: 'Voltar' }).first().click();
    await cartaoDoMapa(membro.pagina).waitFor(ESPERA);

    // o contato chegou à nuvem: o mapa do capitão conta os contatos da equipe
    await andar([capitao, membro], pontos.slice(4, 6));
    await capitao.pagina.getByRole('button', { name: /^Detalhes da missão\. Praça e2e, .*, 1 contato/ }).waitFor(ESPERA_DA_NUVEM);

    // o capitão encerra a missão
    await abrirDetalhes(capitao.pagina);
    await capitao.pagina.getByRole('button', { name: 'Encerrar missão' }).click();
    await capitao.pagina.getByText('Encerrar e enviar os dados?').waitFor(ESPERA);
    await capitao.pagina.getByRole('button', { name: 'Encerrar missão' }).last().click();

    // a participante segue o fim pela nuvem e vê o seu resumo
    const exportar = membro.pagina.getByRole('button', { name: 'Exportar GPX' });
    await exportar.waitFor(ESPERA_DA_NUVEM);
    // no resumo: enquanto o mapa sai, a folha dele ainda diz o mesmo por um instante
    const resumoDoMembro = membro.pagina.getByTestId('gaveta');
    await resumoDoMembro.getByLabel('1 contato', { exact: true }).waitFor(ESPERA);
    await resumoDoMembro.getByLabel(/^\d+ m andados$/).waitFor(ESPERA);
    const [baixado] = await Promise.all([membro.pagina.waitForEvent('download', ESPERA), exportar.click()]);
    if (!baixado.suggestedFilename().endsWith('.gpx')) throw new Error(`arquivo baixado: ${baixado.suggestedFilename()}`);
    const pasta = mkdtempSync(path.join(os.tmpdir(), 'caminhel-e2e-'));
    try {
      const arquivo = path.join(pasta, 'trajeto.gpx');
      await baixado.saveAs(arquivo);
      validarGPX(arquivo);
      if ((readFileSync(arquivo, 'utf8').match(/<trkpt /g) ?? []).length < 3) throw new Error('o GPX baixado tem menos de 3 pontos');
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }

    // o líder vê a participante com o contato dela no resumo da equipe
    const resumoDoCapitao = capitao.pagina.getByTestId('gaveta');
    await resumoDoCapitao.getByLabel('1 contato', { exact: true }).waitFor(ESPERA_DA_NUVEM);
    await resumoDoCapitao.getByLabel('1 pessoa', { exact: true }).waitFor(ESPERA);
    await capitao.pagina.getByLabel(/^Marta Souza\. 1 contato · /).waitFor(ESPERA);

    semErros(ctx.erros);
  },

  'fora do ar e de volta: a página recarregada da participante fala de novo com o capitão': async (ctx) => {
    const { capitao, membro, pontos } = await missaoNaRua(ctx, 'Volta e2e');
    await andar([capitao, membro], pontos.slice(1, 3));
    await abrirDetalhes(capitao.pagina);
    await capitao.pagina.getByRole('button', { name: 'Ver equipe' }).click();
    await capitao.pagina.getByRole('button', { name: /^Marta Souza\. 0 contatos\. agora\./ }).waitFor(ESPERA_DA_NUVEM);

    // Fora do ar, o SDK do Realtime Database marca a falha do WebSocket (ele a
    // grava a cada tentativa e só apaga quando a conexão se prova boa) e abre
    // a página seguinte pelo long polling. A marca vai como o SDK a grava,
    // para não depender de quando ele tenta de novo.
    await membro.contexto.setOffline(true);
    await membro.pagina.evaluate(() => localStorage.setItem('firebase:previous_websocket_failure', 'true'));
    await membro.contexto.setOffline(false);
    await membro.pagina.reload();

    // a página que saiu derrubou a conexão: o capitão a vê sem sinal
    await capitao.pagina.getByRole('button', { name: /^Marta Souza\. 0 contatos\. sem sinal\./ }).waitFor(ESPERA_DA_NUVEM);

    // a página nova volta ao mapa; andando, as posições chegam de novo
    await cartaoDoMapa(membro.pagina).waitFor(ESPERA_DA_CARGA);
    const recusa = membro.pagina.getByText('Gravar com o celular no bolso');
    if (await recusa.isVisible()) await recusarGravacaoEmSegundoPlano(membro.pagina);
    await andar([membro], pontos.slice(3, 6));
    await capitao.pagina.getByRole('button', { name: /^Marta Souza\. 0 contatos\. agora\./ }).waitFor(ESPERA_DA_NUVEM);

    semErros(ctx.erros);
  },

  [`caminhada de ${PONTOS_DO_DIA} pontos: o mapa abre e segue atualizando, o fim, o resumo e o GPX com todos os pontos`]: async (ctx) => {
    const { membro, pontos } = await missaoNaRua(ctx, 'Dia inteiro e2e', (m) => m.contexto.addInitScript(sensorDeTeste));
    const origem = pontos[0];
    const enderecoDoMapa = membro.pagina.url();

    // o dia inteiro pelo caminho do app: os lotes vão à tarefa do trajeto, que grava os pontos
    await entregarEmLotes(membro.pagina, 0, PONTOS_DO_DIA, origem);
    // o navegador passa a dar onde a caminhada parou (a reserva e a abertura do mapa pedem a posição)
    await membro.contexto.setGeolocation(posicaoDoDia(PONTOS_DO_DIA - 1, origem));
    const caminhoM = metrosDoDia(0, PONTOS_DO_DIA, origem);
    await esperarDistanciaAcimaDe(membro.pagina, caminhoM - 100);

    // o mapa abre de novo com todos os pontos e continua atualizando com os que chegam
    await membro.pagina.goto(enderecoDoMapa);
    await cartaoDoMapa(membro.pagina).waitFor(ESPERA_DA_CARGA);
    await esperarDistanciaAcimaDe(membro.pagina, caminhoM - 100);
    const antes = await kmNoCartao(membro.pagina);
    await entregarFixes(membro.pagina, PONTOS_DO_DIA, PONTOS_DO_DIA + 100, origem);
    await membro.contexto.setGeolocation(posicaoDoDia(PONTOS_DO_DIA + 99, origem));
    await esperarDistanciaAcimaDe(membro.pagina, (antes + 0.5) * 1000);

    // a participante encerra a sua caminhada
    await abrirDetalhes(membro.pagina);
    await membro.pagina.getByRole('button', { name: 'Encerrar missão' }).click();
    await membro.pagina.getByText('Encerrar e enviar os dados?').waitFor(ESPERA);
    await membro.pagina.getByRole('button', { name: 'Encerrar missão' }).last().click();

    // o resumo mostra a distância do trajeto que o GPX leva, com todos os pontos
    const exportar = membro.pagina.getByRole('button', { name: 'Exportar GPX' });
    await exportar.waitFor(ESPERA_DA_CARGA);
    const resumo = membro.pagina.getByTestId('gaveta');
    await resumo.getByLabel(/^[\d,]+ km andados$/).waitFor(ESPERA);
    const [baixado] = await Promise.all([membro.pagina.waitForEvent('download', ESPERA_DA_CARGA), exportar.click()]);
    const pasta = mkdtempSync(path.join(os.tmpdir(), 'caminhel-e2e-'));
    try {
      const arquivo = path.join(pasta, 'trajeto.gpx');
      await baixado.saveAs(arquivo);
      validarGPX(arquivo);
      const lidos = [...readFileSync(arquivo, 'utf8').matchAll(/<trkpt lat="([^"]+)" lon="([^"]+)"/g)].map((m) => ({
        latitude: Number(m[1]),
        longitude: Number(m[2]),
      }));
      // os fixes entregues, todos, em ordem, no fim do trajeto (antes deles, os
      // da chegada na rua); a posição do navegador, pedida na reabertura do
      // mapa, pode repetir o ponto onde a caminhada estava, sem somar metros
      const entregues = PONTOS_DO_DIA + 100;
      const semRepetidos = lidos.filter((p, i) => i === 0 || p.latitude !== lidos[i - 1].latitude || p.longitude !== lidos[i - 1].longitude);
      if (semRepetidos.length < entregues) throw new Error(`o GPX tem ${semRepetidos.length} pontos, menos que os ${entregues} entregues`);
      const cauda = semRepetidos.slice(semRepetidos.length - entregues);
      for (let i = 0; i < entregues; i++) {
        const p = posicaoDoDia(i, origem);
        if (Math.abs(cauda[i].latitude - p.latitude) > 1e-9 || Math.abs(cauda[i].longitude - p.longitude) > 1e-9) {
          throw new Error(`o ponto ${i} do GPX não é o fix entregue`);
        }
      }
      let totalM = 0;
      for (let i = 1; i < lidos.length; i++) totalM += metrosEntre(lidos[i - 1], lidos[i]);
      await resumo.getByLabel(`${kmNaTela(totalM)} andados`, { exact: true }).waitFor(ESPERA);
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
    semErros(ctx.erros);
  },
};
