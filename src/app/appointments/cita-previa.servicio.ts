import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import {
  CitaDisponibleDto,
  CitaPreviaDto,
  ConsultaDisponibilidadDto,
  HoraDisponibleDto,
  JefaturaDto,
  ListadoAreasDto,
  ListadoCitasPreviasDto,
  NuevaCitaPreviaDto,
  RespuestaAltaCitaDto,
} from './cita-previa.dto';

export type CallbackCita<T> = Pick<CallbackOperacion<T>, 'onSuccess' | 'onError'>;

/** Error de un alta sin cita (con el blanco tras el guion bajo). */
export const ERROR_ALTA_SIN_CITA = 'ERROR_ NOCITA';

/**
 * Citas previas del ciudadano y su reserva: lecturas del repositorio, jefaturas más cercanas al
 * dispositivo, evento del calendario al reservar y al anular, y el justificante.
 */
export abstract class CitaPreviaServicio {
  abstract obtenerJefaturas(callback: CallbackCita<JefaturaDto[]>): void;
  /** Las n más cercanas, primero la más cercana; todas las de la lista ganan `distanciaActual`. */
  abstract obtenerJefaturasMasCercanas(
    jefaturas: JefaturaDto[],
    n: number,
    callback: CallbackCita<JefaturaDto[]>,
  ): void;
  abstract obtenerAreasPorJefatura(idOficina: JefaturaDto['id'], callback: CallbackCita<ListadoAreasDto>): void;
  abstract obtenerFechasDisponibles(
    consulta: ConsultaDisponibilidadDto,
    callback: CallbackCita<CitaDisponibleDto[]>,
  ): void;
  abstract obtenerHorasDisponiblesPorDia(
    consulta: ConsultaDisponibilidadDto,
    callback: CallbackCita<HoraDisponibleDto[]>,
  ): void;
  abstract obtenerCitasPreviasPorCiudadano(
    doi: string,
    idioma: string,
    usarCache: boolean,
    callback: CallbackCita<ListadoCitasPreviasDto>,
  ): void;
  abstract obtenerCitaPreviaPorCiudadano(
    doi: string,
    idCita: string,
    idioma: string,
    callback: CallbackCita<CitaPreviaDto>,
  ): void;
  abstract crearCitaPrevia(cita: NuevaCitaPreviaDto, callback: CallbackCita<RespuestaAltaCitaDto>): void;
  abstract eliminarCitaPrevia(cita: CitaPreviaDto, callback: CallbackCita<unknown>): void;
  /** `onSuccess` con true si el justificante se escribió y se abrió. */
  abstract visualizarJustificante(
    idCita: CitaPreviaDto['id'],
    callback: Pick<CallbackOperacion<boolean>, 'onSuccess'>,
  ): void;
  /** Olvida las citas guardadas del ciudadano (paso del cierre de sesión). */
  abstract limpiarCache(): void;
}
