import { Subject } from 'rxjs';

import {
  NavegadorIntegrado,
  OpcionesVentanaNavegador,
  VentanaNavegadorIntegrado,
} from './navegador-integrado.adaptador';

/** Ventana de prueba: sus avisos los lanza la prueba; cerrarla avisa de la salida cada vez. */
export class VentanaNavegadorFalsa implements VentanaNavegadorIntegrado {
  readonly inicioCarga = new Subject<string>();
  readonly finCarga = new Subject<string>();
  readonly errorCarga = new Subject<string>();
  readonly salida = new Subject<void>();
  visible = false;
  cerrada = false;
  readonly estilos: string[] = [];

  constructor(
    readonly url: string,
    readonly opciones: OpcionesVentanaNavegador,
  ) {}

  mostrar = vi.fn(async () => {
    this.visible = true;
  });
  cerrar = vi.fn(async () => {
    this.cerrada = true;
    this.salida.next();
  });
  insertarCss = vi.fn(async (codigo: string) => {
    this.estilos.push(codigo);
  });
}

/** Navegador integrado de prueba: guarda cada ventana creada. */
export class NavegadorIntegradoFalso extends NavegadorIntegrado {
  readonly ventanas: VentanaNavegadorFalsa[] = [];
  /** Con un valor, las ventanas nuevas no se pueden abrir: `mostrar` falla con él. */
  falloAlAbrir: unknown = undefined;

  crear(url: string, opciones: OpcionesVentanaNavegador): VentanaNavegadorFalsa {
    const ventana = new VentanaNavegadorFalsa(url, opciones);
    if (this.falloAlAbrir !== undefined) ventana.mostrar.mockRejectedValue(this.falloAlAbrir);
    this.ventanas.push(ventana);
    return ventana;
  }

  get ultima(): VentanaNavegadorFalsa {
    return this.ventanas[this.ventanas.length - 1];
  }
}
