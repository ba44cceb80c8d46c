/** Una entrada de la lista: `valor` es lo que se ve y se busca; `id`, lo que necesita quien abre. */
export interface ElementoListado {
  id: string | number;
  valor: string;
}
