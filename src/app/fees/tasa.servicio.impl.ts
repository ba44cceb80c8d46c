/*
 * Gives pages and procedures their fee data through callbacks. Operations about the citizen first
 * read the signed-in person and continue with that document number; the others go straight to the
 * gateway, and both usually end in one helper that delivers a single value or an error. Two pieces
 * of state live here: the catalogue, filled only when a caller stores it, and the set of fee codes
 * paid but not yet seen in the purchased list. The end of the session empties that set and leaves
 * the catalogue alone.
 */
import { Injectable, inject, signal } from '@angular/core';
import { Observable, of, take } from 'rxjs';

import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import { UsuarioServicio } from '@app/citizen';
import { olvidarAlTerminarSesion } from '@app/core/sesion/fin-sesion';
import { CallbackOperacion, ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { promesaDeCallback } from '@app/core/utilidades/promesa-de-callback';
import { PreguntaCuestionario } from '@app/ui/cuestionario/pregunta-cuestionario.modelo';
import {
  DatosPagoDto,
  GrupoTasasDto,
  PeticionDetalleTasaDto,
  PrecioTasaDto,
  ResultadoPago,
  TasaAdquiridaDto,
  TasaDto,
} from './tasa.dto';
import { TasaGateway } from './tasa.gateway';
import { TasaServicio } from './tasa.servicio';
import { obtenerTasaDelTexto } from './tasa-del-texto';

@Injectable()
export class TasaServicioImpl extends TasaServicio {
  private readonly gateway = inject(TasaGateway);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly visualizador = inject(VisualizadorDocumentoServicio);
  private readonly utilidades = inject(ServicioUtilidades);

  /** El catálogo guardado por la primera página que lo pide; no se vacía en toda la ejecución. */
  private almacenDeTasas: GrupoTasasDto[] | null = null;
  /**
   * Typed as read-only because the set is replaced whole, never changed in place; outside code
   * only sees the read-only signal below.
   */
  private readonly sinLeer = signal<ReadonlySet<string>>(new Set());
  readonly pagosSinLeer = this.sinLeer.asReadonly();

  constructor() {
    super();
    // Without this, the codes noted by one citizen would still be in the set for the next one to
    // sign in.
    olvidarAlTerminarSesion(() => this.sinLeer.set(new Set()));
  }

  anotarPagoSinLeer(tipoTasa: string): void {
    // Copies before adding: a signal compares by reference, so adding to the same Set would notify
    // nobody. A code noted twice stays once.
    this.sinLeer.update((tipos) => new Set(tipos).add(tipoTasa));
  }

  obtenerTasaAdquiridaPorCiudadano(numeroTasa: string, callback: CallbackOperacion<TasaAdquiridaDto[] | null>): void {
    this.conCiudadano(callback, (doi) =>
      this.entregar(this.gateway.obtenerTasaAdquiridaPorCiudadano(doi, numeroTasa), callback),
    );
  }

  obtenerTasaAdquiridaPorCiudadanoAsync(numeroTasa: string): Promise<TasaAdquiridaDto[] | null> {
    // Success resolves the promise and an error rejects it, including a failure to read the
    // citizen.
    return promesaDeCallback((callback) =>
      this.obtenerTasaAdquiridaPorCiudadano(
        numeroTasa,
        this.utilidades.getCallback('obtenerTasaAdquiridaPorCiudadanoAsync', callback.onSuccess, callback.onError),
      ),
    );
  }

  obtenerTasaAdquiridaPorCiudadanoPorTipoTasa(
    tipoTasa: string,
    hoy: boolean,
    callback: CallbackOperacion<TasaAdquiridaDto[] | null>,
  ): void {
    this.conCiudadano(callback, (doi) =>
      this.entregar(
        this.gateway.obtenerAlgunaTasaAdquiridaPorCiudadanoPorNumeroTasaONull(doi, tipoTasa, hoy),
        callback,
      ),
    );
  }

  obtenerTasaDisponibleporTipoTasa(tipoTasa: string, callback: CallbackOperacion<TasaDto | null>): void {
    this.entregar(this.gateway.obtenerTasaPorNumero(tipoTasa), callback);
  }

  obtenerListadoDeTasasDisponibles(callback: CallbackOperacion<GrupoTasasDto[] | null>): void {
    // An empty array is truthy, so a stored empty catalogue is also served; only null leads to a
    // request. This path calls back before the method returns.
    if (this.almacenDeTasas) {
      callback.onSuccess(this.almacenDeTasas);
      return;
    }
    // The catalogue read here is not stored: until someone calls `almacenarTasas`, each call asks
    // the gateway again.
    this.entregar(this.gateway.obtenerCatalogoDeTasas(), callback);
  }

  obtenerListadoAdquiridoPorCiudadano(callback: CallbackOperacion<TasaAdquiridaDto[] | null>): void {
    this.conCiudadano(callback, (doi) =>
      this.entregar(this.gateway.obtenerListadoDeTasasAdquiridoPorCiudadano(doi, false), {
        // A null list keeps the noted payments, while an empty one clears them. The set is emptied
        // before the caller is told, so code reacting in `onSuccess` already sees it up to date.
        onSuccess: (tasas) => {
          // Leída la lista, los pagos hechos ya constan en ella.
          if (tasas) this.sinLeer.set(new Set());
          callback.onSuccess(tasas);
        },
        onError: (error) => callback.onError(error),
      }),
    );
  }

  obtenerJustificante(autoliquidacion: string, callback: CallbackOperacion<boolean>): void {
    this.conCiudadano(callback, (doi) =>
      this.gateway
        .obtenerJustificanteParaCompraTasa(doi, autoliquidacion)
        .pipe(take(1))
        .subscribe({
          // A missing response still reaches the viewer, with an undefined document; the boolean
          // it reports is passed on as it comes.
          next: (respuesta) =>
            void this.visualizador.visualizarDocumento(autoliquidacion, respuesta?.documento, {
              onSuccess: (abierto) => callback.onSuccess(abierto),
            }),
          error: (error: unknown) => callback.onError(error),
        }),
    );
  }

  obtenerCuestionario(callback: CallbackOperacion<readonly PreguntaCuestionario[]>): void {
    // The question table is loaded on request and the module is then reused, so later calls
    // receive the same array. The callback always runs asynchronously, even when the module is
    // already loaded.
    void import('./cuestionario-tasas').then(({ cuestionarioTasas }) => callback.onSuccess(cuestionarioTasas));
  }

  obtenerTasaDelTexto(texto: string): string | null {
    // The bare name is the imported function, not this method, so there is no recursion.
    return obtenerTasaDelTexto(texto);
  }

  almacenarTasas(catalogo: GrupoTasasDto[] | null | undefined): void {
    // Passing null or undefined empties the store.
    this.almacenDeTasas = catalogo ?? null;
  }

  obtenerTasasAlmacenadas(): Observable<GrupoTasasDto[] | null> {
    // Emits what is stored at the time of the call and completes; a catalogue stored later does
    // not reach that subscriber.
    return of(this.almacenDeTasas);
  }

  tipoTasaConPrecio(tipoTasa: string, catalogo: GrupoTasasDto[] | null | undefined): PrecioTasaDto {
    for (const grupo of catalogo ?? []) {
      // Groups are searched in order and the first match wins: with 4.1 at 28.87 in group 1 and at
      // 8.59 in group 4, the amount is 28.87.
      const tasa = grupo.tasas.find((t) => t.tipo === tipoTasa);
      if (tasa) return { tipoTasa, importe: tasa.precio };
    }
    // Also reached with a null catalogue, which is walked as an empty list. It is thrown to the
    // caller directly, as there is no callback here.
    throw new Error(`El catálogo no tiene la tasa ${tipoTasa}`);
  }

  obtenerDetalleDeTasa(peticion: PeticionDetalleTasaDto, callback: CallbackOperacion<unknown>): void {
    this.entregar(this.gateway.obtenerDetalleDeTasa(peticion), callback);
  }

  obtenerDatosPasarelaPago(datos: DatosPagoDto, callback: CallbackOperacion<ResultadoPago>): void {
    // Runs the payment itself through `realizarPago`, not the gateway method that shares this
    // one's name, so the caller receives a result and no session data.
    this.gateway
      .realizarPago(datos)
      .pipe(take(1))
      .subscribe({ next: (resultado) => callback.onSuccess(resultado), error: () => callback.onSuccess('KO') });
  }

  obtenerCuestionarioMatriculacion(callback: CallbackOperacion<readonly PreguntaCuestionario[]>): void {
    void import('./cuestionarios/cuestionarios-procedimientos').then((tablas) =>
      callback.onSuccess(tablas.cuestionarioMatriculacion),
    );
  }

  obtenerCuestionarioBajas(callback: CallbackOperacion<readonly PreguntaCuestionario[]>): void {
    void import('./cuestionarios/cuestionarios-procedimientos').then((tablas) =>
      callback.onSuccess(tablas.cuestionarioBajas),
    );
  }

  /** Lee el ciudadano con sesión y sigue con su documento; su fallo va a `onError`. */
  private conCiudadano(callback: CallbackOperacion<never>, seguir: (doi: string) => void): void {
    // `CallbackOperacion<never>` accepts a callback of whatever result type, because only its
    // `onError` is used here; success is left to `seguir`.
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => {
        // An empty document counts as a failure, so no request goes out without one.
        if (ciudadano?.doi) seguir(ciudadano.doi);
        else callback.onError(this.usuarioServicio.generarError());
      },
      onError: (error) => callback.onError(error),
    });
  }

  private entregar<T>(flujo: Observable<T>, callback: CallbackOperacion<T>): void {
    // `take(1)` ends the subscription after the first value, so `onSuccess` runs at most once.
    flujo.pipe(take(1)).subscribe({
      next: (valor) => callback.onSuccess(valor),
      error: (error: unknown) => callback.onError(error),
    });
  }
}
