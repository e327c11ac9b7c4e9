import type { Icone } from './icones';

/** Uma opção de `Seletor` ou `Escolha`; `icone` só o seletor desenha. */
export type OpcaoEscolha = {
  valor: string;
  rotulo: string;
  icone?: Icone;
};
