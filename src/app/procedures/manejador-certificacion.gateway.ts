import { Injectable, inject } from '@angular/core';
import { Observable, Subscriber } from 'rxjs';

import { NavegadorIntegrado, OpcionesVentanaNavegador } from '@app/backend/navegador/navegador-integrado.adaptador';
import { Entorno } from '@app/core/entorno/entorno';

/** Ventana de la firma: oculta al crearla, sin barras ni zoom y con la caché vacía. */
export const OPCIONES_NAVEGADOR_FIRMA: OpcionesVentanaNavegador = {
  oculto: true,
  zoom: false,
  barraDireccion: false,
  barraHerramientas: false,
  limpiarCache: true,
};

function esquemaYHost(url: string): { protocolo: string; host: string } | null {
  try {
    const partes = new URL(url);
    return { protocolo: partes.protocol, host: partes.hostname };
  } catch {
    return null;
  }
}

/**
 * Qué dice una dirección que empieza a cargarse: false si su esquema y su host son los de la
 * vuelta de error (se mira primero), true si son los de la vuelta correcta, null para
 * cualquier otra (la propia página de la firma). Solo cuenta la dirección ya analizada: un
 * nombre de host en la ruta o en la consulta no cuenta.
 */
export function resultadoDeCarga(url: string): boolean | null {
  const carga = esquemaYHost(url);
  if (!carga) return null;
  for (const [vuelta, resultado] of [
    [Entorno.URL_FIRMA_KO, false],
    [Entorno.URL_FIRMA_OK, true],
  ] as const) {
    const esperada = esquemaYHost(vuelta);
    if (esperada && esperada.protocolo === carga.protocolo && esperada.host === carga.host) return resultado;
  }
  return null;
}

/** Abre la firma electrónica en el navegador integrado y vigila a qué dirección vuelve. */
@Injectable()
export class ManejadorCertificacionGateway {
  private readonly navegador = inject(NavegadorIntegrado);

  /**
   * Al suscribirse abre la firma; emite una vez true (firmada) o false (error) al empezar a
   * cargarse una dirección de vuelta y termina. Si el usuario cierra la ventana antes, o no se
   * puede abrir, termina sin emitir nada.
   */
  iniciar(direccion: string): Observable<boolean> {
    return new Observable<boolean>((suscriptor) => {
      const ventana = this.navegador.crear(direccion, OPCIONES_NAVEGADOR_FIRMA);
      const cargas = ventana.inicioCarga.subscribe((url) => this.manejarSnifferNavegador(url, suscriptor, ventana));
      const salida = ventana.salida.subscribe(() => suscriptor.complete());
      ventana.mostrar().catch(() => suscriptor.complete());
      return () => {
        cargas.unsubscribe();
        salida.unsubscribe();
      };
    });
  }

  manejarSnifferNavegador(url: string, suscriptor: Subscriber<boolean>, ventana: { cerrar(): Promise<void> }): void {
    if (suscriptor.closed) return;
    const resultado = resultadoDeCarga(url);
    if (resultado === null) return;
    console.log(resultado ? 'Firma Correcta' : 'Firma Erronea');
    // El resultado antes del cierre: la salida que este provoca ya no cuenta.
    suscriptor.next(resultado);
    suscriptor.complete();
    void ventana.cerrar();
  }
}
