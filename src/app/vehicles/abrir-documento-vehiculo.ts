import { Observable } from 'rxjs';

import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { VisualizarExterno } from '@app/backend/documentos/visualizar-externo.adaptador';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { DocumentoVehiculoDto } from './documento-vehiculo.dto';

/**
 * Cuando llega el documento lo escribe como `nombre` + ".pdf" en la carpeta privada (el nombre se
 * reduce a [A-Za-z0-9_-]) y lo abre: `onSuccess` con cierto, o con falso si no había documento o
 * falló la escritura o la apertura. Una petición fallida va a `onError` y no escribe nada.
 */
export function abrirDocumentoVehiculo(
  sistemaArchivos: ManejadorSistemaArchivos,
  visor: VisualizarExterno,
  nombre: string,
  peticion: Observable<DocumentoVehiculoDto>,
  callback: CallbackOperacion<boolean>,
): void {
  peticion.subscribe({
    next: ({ documento, datatype }) =>
      void (
        documento
          ? sistemaArchivos.escribirArchivo(nombre, documento).then((entrada) => visor.visualizar(entrada, datatype))
          : Promise.reject()
      ).then(
        () => callback.onSuccess(true),
        () => callback.onSuccess(false),
      ),
    error: (error: unknown) => callback.onError(error),
  });
}
