import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { VisualizarExterno } from '@app/backend/documentos/visualizar-externo.adaptador';
import { DocumentoVehiculoDto } from './documento-vehiculo.dto';

/**
 * Escribe el documento como `nombre` + ".pdf" en la carpeta privada (el nombre se reduce a
 * [A-Za-z0-9_-]) y lo abre. Falso sin documento o si falla la escritura o la apertura.
 */
export async function abrirDocumentoVehiculo(
  sistemaArchivos: ManejadorSistemaArchivos,
  visor: VisualizarExterno,
  nombre: string,
  documento: DocumentoVehiculoDto,
): Promise<boolean> {
  if (!documento.documento) {
    return false;
  }
  try {
    const entrada = await sistemaArchivos.escribirArchivo(nombre, documento.documento);
    await visor.visualizar(entrada, documento.datatype);
    return true;
  } catch (error) {
    console.error('No se pudo escribir o abrir el documento del vehículo', (error as Error)?.name ?? '');
    return false;
  }
}
