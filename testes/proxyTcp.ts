// Um intermediário TCP em 127.0.0.1 entre um cliente e um serviço da nuvem
// local, para testes de rede lenta: o que o cliente manda passa na hora; as
// respostas do serviço podem ser seguradas e soltas depois, na ordem em que
// chegaram. Assim uma gravação chega ao servidor e só a confirmação atrasa.
// Também corta: derruba as conexões e recusa as novas até religar, como um
// servidor fora do ar, sem esperar um processo descer e subir de novo.
import net from 'node:net';
import type { AddressInfo } from 'node:net';

export type ProxyTcp = {
  porta: number;
  segurarRespostas(): void;
  soltarRespostas(): void;
  cortar(): void;
  religar(): void;
  fechar(): Promise<void>;
};

export function iniciarProxyTcp(host: string, portaDestino: number): Promise<ProxyTcp> {
  let segurando = false;
  let cortado = false;
  const seguradas: { para: net.Socket; dados: Buffer | string }[] = [];
  const sockets = new Set<net.Socket>();

  const servidor = net.createServer((cliente) => {
    if (cortado) {
      cliente.destroy();
      return;
    }
    const servico = net.connect(portaDestino, host);
    sockets.add(cliente);
    sockets.add(servico);
    cliente.on('data', (dados) => servico.write(dados));
    servico.on('data', (dados) => {
      if (segurando) seguradas.push({ para: cliente, dados });
      else cliente.write(dados);
    });
    const derrubar = () => {
      cliente.destroy();
      servico.destroy();
      sockets.delete(cliente);
      sockets.delete(servico);
    };
    cliente.on('close', derrubar);
    servico.on('close', derrubar);
    cliente.on('error', derrubar);
    servico.on('error', derrubar);
  });

  return new Promise((resolve, reject) => {
    servidor.once('error', reject);
    servidor.listen(0, '127.0.0.1', () => {
      resolve({
        porta: (servidor.address() as AddressInfo).port,
        segurarRespostas: () => {
          segurando = true;
        },
        soltarRespostas: () => {
          segurando = false;
          for (const { para, dados } of seguradas.splice(0)) if (!para.destroyed) para.write(dados);
        },
        cortar: () => {
          cortado = true;
          for (const s of sockets) s.destroy();
          sockets.clear();
          seguradas.length = 0;
        },
        religar: () => {
          cortado = false;
        },
        fechar: () =>
          new Promise<void>((r) => {
            for (const s of sockets) s.destroy();
            servidor.close(() => r());
          }),
      });
    });
  });
}
