// Uma caminhada de um dia inteiro pelo caminho do app no navegador, para o
// e2e e o benchmark do mapa: os fixes são gerados na página e entregues em
// lotes à tarefa do trajeto, como o serviço do telefone entrega, ou um a um
// aos vigias de posição dela, como o GPS entregaria à tela.

/**
 * O i-ésimo fix: 6 m um do outro, em vaivém por fileiras de 100 (600 m), a
 * partir de uma origem. A mesma função gera os fixes na página e confere o
 * resultado fora dela.
 */
export function posicaoDoDia(i, origem) {
  const passo = 6;
  const grauLat = passo / 111194.9;
  const grauLng = passo / (111194.9 * Math.cos((origem.latitude * Math.PI) / 180));
  const fileira = Math.floor(i / 100);
  const naFileira = i % 100;
  // de uma fileira à seguinte, 6 m para o norte na mesma coluna
  const coluna = fileira % 2 === 0 ? naFileira : 99 - naFileira;
  return { latitude: origem.latitude + 6e-5 + fileira * grauLat, longitude: origem.longitude + coluna * grauLng, accuracy: 5 };
}

/** Metros entre duas posições, pela mesma fórmula do app. */
export function metrosEntre(a, b) {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.sqrt(h));
}

/** Metros andados do fix `de` ao fix `ate` (exclusivo). */
export function metrosDoDia(de, ate, origem) {
  let total = 0;
  for (let i = de + 1; i < ate; i++) total += metrosEntre(posicaoDoDia(i - 1, origem), posicaoDoDia(i, origem));
  return total;
}

/**
 * O sensor de posição da página, aberto ao teste (um script de início do
 * contexto): o navegador continua entregando a posição que o contexto emula,
 * e o teste pode entregar aos mesmos vigias (o da gravação e o do ponto azul
 * do mapa) uma sequência de fixes gerada na própria página.
 */
export function sensorDeTeste() {
  const geo = navigator.geolocation;
  const vigiar = geo.watchPosition.bind(geo);
  const largar = geo.clearWatch.bind(geo);
  const vigias = new Map();
  geo.watchPosition = (ok, erro, opcoes) => {
    const id = vigiar(ok, erro, opcoes);
    vigias.set(id, ok);
    return id;
  };
  geo.clearWatch = (id) => {
    vigias.delete(id);
    largar(id);
  };
  window.__sensorDeTeste = {
    async entregar(fonteDaPosicao, de, ate, origem, intervaloMs) {
      const posicao = new Function(`return (${fonteDaPosicao})`)();
      const inicio = Date.now();
      for (let i = de; i < ate; i++) {
        const p = posicao(i, origem);
        const fix = {
          coords: { ...p, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
          timestamp: intervaloMs > 0 ? Date.now() : inicio + (i - de),
        };
        for (const ok of vigias.values()) ok(fix);
        if (intervaloMs > 0) await new Promise((r) => setTimeout(r, intervaloMs));
        // sem intervalo, a página ainda respira entre os lotes
        else if ((i - de) % 200 === 199) await new Promise((r) => setTimeout(r, 0));
      }
    },
  };
}

/** Entrega à página os fixes de `de` a `ate` (exclusivo), seguidos ou a cada `intervaloMs`. */
export function entregarFixes(pagina, de, ate, origem, intervaloMs = 0) {
  return pagina.evaluate(
    ({ fonte, de, ate, origem, intervaloMs }) => window.__sensorDeTeste.entregar(fonte, de, ate, origem, intervaloMs),
    { fonte: posicaoDoDia.toString(), de, ate, origem, intervaloMs },
  );
}

/** O nome da tarefa do trajeto, a que o serviço de localização entrega os lotes. */
const TAREFA_TRAJETO = 'caminhel-trajeto';

/**
 * Entrega à tarefa do trajeto da página os fixes de `de` a `ate` (exclusivo),
 * em lotes de `tamanho`, cada lote depois de o anterior ser gravado. Os
 * fixes levam horas desta entrega, um milissegundo a cada 100 (a ordem do
 * trajeto desempata pela ordem de gravação): o que a tela gravar depois vem
 * depois no trajeto.
 */
export function entregarEmLotes(pagina, de, ate, origem, tamanho = 500) {
  return pagina.evaluate(
    async ({ fonte, de, ate, origem, tamanho, tarefa }) => {
      const entrega = window.__entregaDeLotes;
      if (!entrega) throw new Error('a página não abriu a entrega de lotes (um build sem a nuvem local?)');
      const posicao = new Function(`return (${fonte})`)();
      const inicio = Date.now();
      for (let a = de; a < ate; a += tamanho) {
        const lote = [];
        for (let i = a; i < Math.min(ate, a + tamanho); i++) {
          lote.push({ coords: { ...posicao(i, origem), altitude: null, speed: null }, timestamp: inicio + Math.floor((i - de) / 100) });
        }
        await entrega.entregar(tarefa, lote);
      }
    },
    { fonte: posicaoDoDia.toString(), de, ate, origem, tamanho, tarefa: TAREFA_TRAJETO },
  );
}
