import { Signal } from '@angular/core';
import { Observable } from 'rxjs';

import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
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

/**
 * Única entrada a las tasas para páginas y trámites: añade el documento del ciudadano con
 * sesión, guarda el único catálogo en memoria de la aplicación y abre los justificantes.
 * Las operaciones "del ciudadano" dan a `onError` también el fallo de leer el ciudadano.
 */
export abstract class TasaServicio {
  /**
   * Códigos de las tasas con un pago hecho en la página de pago que la lista de tasas compradas
   * aún no ha traído: mientras estén aquí no se ofrece otro pago de esa tasa.
   */
  abstract readonly pagosSinLeer: Signal<ReadonlySet<string>>;
  /** Anota el pago hecho de ese código; lo quita la siguiente lectura de la lista de tasas compradas. */
  abstract anotarPagoSinLeer(tipoTasa: string): void;
  /** Tasas del ciudadano con ese número (normalmente una), o null. */
  abstract obtenerTasaAdquiridaPorCiudadano(
    numeroTasa: string,
    callback: CallbackOperacion<TasaAdquiridaDto[] | null>,
  ): void;
  abstract obtenerTasaAdquiridaPorCiudadanoAsync(numeroTasa: string): Promise<TasaAdquiridaDto[] | null>;
  /** Tasas utilizables de ese código, o null; con `hoy` la lista se pide con "hoy=true". */
  abstract obtenerTasaAdquiridaPorCiudadanoPorTipoTasa(
    tipoTasa: string,
    hoy: boolean,
    callback: CallbackOperacion<TasaAdquiridaDto[] | null>,
  ): void;
  /** La tasa de ese código en un catálogo recién leído (sin tocar el almacén), o null. */
  abstract obtenerTasaDisponibleporTipoTasa(tipoTasa: string, callback: CallbackOperacion<TasaDto | null>): void;
  /** El catálogo del almacén si lo hay (al momento, sin petición); si no, uno leído. */
  abstract obtenerListadoDeTasasDisponibles(callback: CallbackOperacion<GrupoTasasDto[] | null>): void;
  /** La lista de tasas compradas; leída, quita los pagos anotados sin leer. */
  abstract obtenerListadoAdquiridoPorCiudadano(callback: CallbackOperacion<TasaAdquiridaDto[] | null>): void;
  /** Lee el justificante y lo abre; `onSuccess` con si se pudo mostrar. */
  abstract obtenerJustificante(autoliquidacion: string, callback: CallbackOperacion<boolean>): void;
  abstract obtenerCuestionario(callback: CallbackOperacion<readonly PreguntaCuestionario[]>): void;
  /** Código tras el primer "tasa " hasta el siguiente blanco; "" si no hay blanco detrás; null sin "tasa ". */
  abstract obtenerTasaDelTexto(texto: string): string | null;
  abstract almacenarTasas(catalogo: GrupoTasasDto[] | null | undefined): void;
  abstract obtenerTasasAlmacenadas(): Observable<GrupoTasasDto[] | null>;
  /** Precio de la primera aparición del código; lanza un error si el catálogo no lo tiene. */
  abstract tipoTasaConPrecio(tipoTasa: string, catalogo: GrupoTasasDto[] | null | undefined): PrecioTasaDto;
  abstract obtenerDetalleDeTasa(peticion: PeticionDetalleTasaDto, callback: CallbackOperacion<unknown>): void;
  /** Abre la página de pago: `onSuccess` con "OK" o "KO"; nunca `onError`. */
  abstract obtenerDatosPasarelaPago(datos: DatosPagoDto, callback: CallbackOperacion<ResultadoPago>): void;
  abstract obtenerCuestionarioMatriculacion(callback: CallbackOperacion<readonly PreguntaCuestionario[]>): void;
  abstract obtenerCuestionarioBajas(callback: CallbackOperacion<readonly PreguntaCuestionario[]>): void;
}
