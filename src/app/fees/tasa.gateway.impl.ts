/*
 * Answers fee requests by forwarding each one to an operations object that is loaded on demand,
 * and returns the Observable that object produces. What is solved here is the part tied to the
 * session and the browser: deriving the authentication type from the current sign-in, opening the
 * payment page and closing it on return. A payment runs in a set order: authentication is written
 * into the data, the request goes out, the return handler is registered and then the window opens.
 * Any failure along that path becomes the value "KO".
 */
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, of } from 'rxjs';

import { LoginServicio } from '@app/auth';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { MetodoAutenticacion } from '@app/core/enumeraciones/metodo-autenticacion';
import { CargaDiferida } from '@app/core/utilidades/carga-diferida';
import { DespachadorUrlPropia, HOSTS_VUELTA_PAGO_TASA } from '@app/core/navegacion/despachador-url-propia.servicio';
import {
  DatosPagoDto,
  GrupoTasasDto,
  JustificanteTasaDto,
  PeticionDetalleTasaDto,
  ResultadoPago,
  SesionPasarelaPagoDto,
  TasaAdquiridaDto,
  TasaDto,
} from './tasa.dto';
import { TasaGateway } from './tasa.gateway';
import type { TasaOperacionesGateway } from './tasa-operaciones.gateway';

/**
 * Several sign-in methods share one value, so the table has two results for five keys. It is typed
 * by plain string because it is looked up with whatever the session reports, which may be absent
 * from it.
 */
const AUTENTICACION_POR_METODO: Readonly<Record<string, string>> = {
  [MetodoAutenticacion.CERTIFICADO]: 'AFIRMA',
  [MetodoAutenticacion.FIRMA]: 'AFIRMA',
  [MetodoAutenticacion.PIN]: 'PIN24H',
  [MetodoAutenticacion.DNIE]: 'PIN24H',
  [MetodoAutenticacion.CLAVE_PERMANENTE]: 'PIN24H',
};

/**
 * Gateway de "/tasas": las peticiones y su mapeo se cargan con la primera operación (no van en
 * el paquete de arranque); aquí quedan el método de acceso y la apertura de la página de pago.
 */
@Injectable()
export class TasaGatewayImpl extends TasaGateway {
  private readonly http = inject(HttpWrapper);
  private readonly loginServicio = inject(LoginServicio);
  private readonly navegador = inject(NavegadorWebServicio);
  private readonly despachador = inject(DespachadorUrlPropia);

  /**
   * The import stays inside the arrow so that the bundler can split that code off; the type at the
   * top comes through `import type`, which leaves no runtime import behind.
   */
  private readonly operaciones = new CargaDiferida<TasaOperacionesGateway>(() =>
    import('./tasa-operaciones.gateway').then((m) => new m.TasaOperacionesGateway(this.http)),
  );
  /** Cierra la página de pago cuando vuelve por la URL propia; `datos` lo emite el despachador. */
  private readonly manejadorVueltaPago = () => this.navegador.CloseWindow();

  obtenerTasaAdquiridaPorCiudadano(doi: string, numeroTasa: string): Observable<TasaAdquiridaDto[] | null> {
    return this.con((op) => op.obtenerTasaAdquiridaPorCiudadano(doi, numeroTasa));
  }

  obtenerAlgunaTasaAdquiridaPorCiudadanoPorNumeroTasaONull(
    doi: string,
    tipoTasa: string,
    hoy: boolean,
  ): Observable<TasaAdquiridaDto[] | null> {
    return this.con((op) => op.obtenerAlgunaTasaAdquiridaPorCiudadanoPorNumeroTasaONull(doi, tipoTasa, hoy));
  }

  obtenerListadoDeTasasAdquiridoPorCiudadano(doi: string, hoy: boolean): Observable<TasaAdquiridaDto[] | null> {
    return this.con((op) => op.obtenerListadoDeTasasAdquiridoPorCiudadano(doi, hoy));
  }

  obtenerCatalogoDeTasas(): Observable<GrupoTasasDto[] | null> {
    return this.con((op) => op.obtenerCatalogoDeTasas());
  }

  obtenerTasaPorNumero(tipoTasa: string): Observable<TasaDto | null> {
    return this.con((op) => op.obtenerTasaPorNumero(tipoTasa));
  }

  obtenerJustificanteParaCompraTasa(doi: string, autoliquidacion: string): Observable<JustificanteTasaDto> {
    return this.con((op) => op.obtenerJustificanteParaCompraTasa(doi, autoliquidacion));
  }

  obtenerDetalleDeTasa(peticion: PeticionDetalleTasaDto): Observable<unknown> {
    return this.con((op) => op.obtenerDetalleDeTasa(peticion));
  }

  obtenerDatosPasarelaPago(datos: DatosPagoDto): Observable<SesionPasarelaPagoDto> {
    return this.con((op) => op.obtenerDatosPasarelaPago(datos));
  }

  /**
   * A sign-in method outside the table gives null instead of undefined, as the signature promises.
   */
  obterAutenticacion(): string | null {
    return AUTENTICACION_POR_METODO[this.loginServicio.obtenerAmrActual() ?? ''] ?? null;
  }

  realizarPago(datos: DatosPagoDto): Observable<ResultadoPago> {
    // `defer` delays everything until someone subscribes: the sign-in method is read at that
    // moment, each subscription starts a new payment, and an exception thrown in here also reaches
    // `catchError`.
    return defer(() => {
      // Writes into the object received, so the caller's own data changes too.
      datos.autenticacion = this.obterAutenticacion();
      return this.con((op) =>
        op.realizarPago(datos, (direccion) => {
          // Registered before the window opens, so the return is already handled when the page
          // comes back.
          this.despachador.registrar(HOSTS_VUELTA_PAGO_TASA, this.manejadorVueltaPago);
          this.navegador.ShowWindow(direccion, false);
        }),
      );
    }).pipe(
      catchError(() => {
        // The error itself goes no further: the log has a fixed text and the subscriber gets "KO"
        // followed by completion.
        console.warn('Pago de tasa: la petición de pago ha fallado');
        return of<ResultadoPago>('KO');
      }),
    );
  }

  private con<T>(uso: (operaciones: TasaOperacionesGateway) => Observable<T>): Observable<T> {
    return this.operaciones.usar(uso);
  }
}
