/*
 * Checks the three pieces behind the help page: the list filter, the rules that turn a link or a
 * route parameter into an action, and the preparation of a leaf's stored HTML. The link and HTML
 * helpers are called as plain functions, and the pipe is built with a stubbed translator, so no
 * component is rendered. The tables pair an input with its exact result, and rejected inputs
 * expect 'nada' or an empty code rather than an exception.
 */
import { TranslateService } from '@ngx-translate/core';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { NodoAyuda } from '../../nodo-ayuda.dto';
import { accionEnlaceAyuda, accionToqueAyuda, codigoDeRuta } from './enlaces-ayuda';
import { FiltrarPipe } from './filtrar.pipe';
import { prepararHtmlAyuda } from './html-ayuda';

/**
 * The extra fields are spread last, so a case can replace the default tipo, as tit_007 does to
 * become a 'nodo' with children.
 */
const nodo = (codigo: string, extra: Partial<NodoAyuda> = {}): NodoAyuda => ({
  tipo: 'hoja',
  codigo,
  nombre: `ayuda.titulo.${codigo}`,
  ...extra,
});

describe('Página de la ayuda', () => {
  describe('filtro de la lista', () => {
    // The filter logic never calls the translator, so an empty object is enough to satisfy the
    // injection.
    const pipe = construirConDependencias(FiltrarPipe, [[TranslateService, {} as never]]);
    const campos = 'nombre,text,nodos,html';
    // A function rather than a constant: one test below writes breadcrumbs into the nodes, and
    // each call must give fresh ones.
    const hijos = (): NodoAyuda[] => [
      nodo('tit_001', { html: '&lt;p&gt;Primeros pasos en la aplicaci&oacute;n&lt;/p&gt;' }),
      nodo('tit_003', { html: '&lt;p&gt;Tus vehículos (y sus avisos)&lt;/p&gt;' }),
      nodo('tit_007', { tipo: 'nodo', nodos: [nodo('tit_008', { html: 'Paga con tarjeta de crédito' })] }),
    ];

    // Both sides are lowercased and stripped of accents, so "VEHÍCULOS" becomes "vehiculos" and
    // matches tit_003. Regex signs are escaped: "(" finds the literal parenthesis in tit_003,
    // while ".*" finds nothing. "tit_00" matches through nombre, since codigo is not among the
    // searched fields.
    it.each([
      ['', ['tit_001', 'tit_003', 'tit_007']],
      ['VEHÍCULOS', ['tit_003']],
      ['vehiculos', ['tit_003']],
      // La página guarda las tildes como entidades: "aplicación" no casa con el texto guardado.
      ['aplicación', []],
      ['(', ['tit_003']],
      ['.*', []],
      // Los hijos se buscan como JSON: "[" casa con la lista de nietos de tit_007.
      ['[', ['tit_007']],
      // El nieto casa: se queda el hijo que lo contiene.
      ['tarjeta de credito', ['tit_007']],
      ['tit_00', ['tit_001', 'tit_003', 'tit_007']],
    ])('la consulta "%s" deja %j', (consulta, esperado) => {
      expect((pipe.transform(hijos(), campos, consulta) ?? []).map((n) => n.codigo)).toEqual(esperado);
    });

    it('los nodos ya visitados (con sus migas) no cambian el resultado', () => {
      const lista = hijos();
      const antes = pipe.transform(lista, campos, 'inicio');
      // This nested breadcrumb is the one that matters: nodos is serialised whole, so without
      // dropping "bread" the query "inicio" would now match tit_007.
      lista[2].nodos![0].bread = ['INICIO', 'AYUDA'];
      lista[1].bread = ['INICIO'];
      expect(pipe.transform(lista, campos, 'inicio')).toEqual(antes);
      expect(antes).toEqual([]);
    });

    it('sin lista con consulta da una lista vacía; sin consulta la misma lista', () => {
      expect(pipe.transform(undefined, campos, 'x')).toEqual([]);
      const lista = hijos();
      // toBe checks identity: without a query the pipe returns the very same array, not a copy.
      expect(pipe.transform(lista, campos, '')).toBe(lista);
    });
  });

  describe('enlaces', () => {
    // A leading "/" is always read as a node code, so "//evil.example/http" is tested as the code
    // "/evil.example/http" and never parsed as an address. "cap_004" has neither slash nor scheme,
    // so the URL constructor throws and the result is 'nada'.
    it.each([
      ['/cap_004', { tipo: 'nodo', codigo: 'cap_004' }],
      ['https://www.ostrel.example/multas', { tipo: 'externo', direccion: 'https://www.ostrel.example/multas' }],
      ['mailto:multas@ostrel.example', { tipo: 'externo', direccion: 'mailto:multas@ostrel.example' }],
      ['tel:+34900123456', { tipo: 'externo', direccion: 'tel:+34900123456' }],
      ['javascript:alert(1)//http', { tipo: 'nada' }],
      ['JavaScript:alert(1)//mailto:', { tipo: 'nada' }],
      ['/../pantalla-estados', { tipo: 'nada' }],
      ['//evil.example/http', { tipo: 'nada' }],
      ['/cap_004?x=1', { tipo: 'nada' }],
      ['cap_004', { tipo: 'nada' }],
      ['http://www.ostrel.example/sin-cifrar', { tipo: 'nada' }],
      ['data:text/html,<script>alert(1)</script>', { tipo: 'nada' }],
      ['', { tipo: 'nada' }],
    ])('%s: %j', (destino, accion) => {
      expect(accionEnlaceAyuda(destino)).toEqual(accion);
    });

    it('sin destino, un texto que es un correo abre un correo; otro texto nada', () => {
      const elemento = (texto: string, destino?: string) => {
        const a = document.createElement('a');
        a.textContent = texto;
        // Without a destination the attribute is left out altogether, which sends accionToqueAyuda
        // to the element's text.
        if (destino !== undefined) a.setAttribute('ostrelref', destino);
        return a;
      };
      expect(accionToqueAyuda(elemento('atencion@ostrel.es'))).toEqual({
        tipo: 'externo',
        direccion: 'mailto:atencion@ostrel.es',
      });
      expect(accionToqueAyuda(elemento('escríbenos'))).toEqual({ tipo: 'nada' });
      // The destination wins over the text, even when the text is an email address.
      expect(accionToqueAyuda(elemento('atencion@ostrel.es', '/cap_005'))).toEqual({
        tipo: 'nodo',
        codigo: 'cap_005',
      });
    });

    it.each([
      ['tit_003', 'tit_003'],
      ['inicio', 'inicio'],
      ['', ''],
      [null, ''],
      ['..', ''],
      ['tit_003;x', ''],
      ['cap-004', ''],
    ])('el parámetro de ruta %s abre %j', (id, codigo) => {
      expect(codigoDeRuta(id)).toBe(codigo);
    });
  });

  it('la página de una hoja: entidades decodificadas, href como ostrelref, sin scripts ni manejadores, con estilos', () => {
    // One level of entities hides the markup: "&lt;p" only becomes a tag after decoding, and
    // "&iacute;" becomes "í" in the same pass.
    const guardada =
      '&lt;p style=&quot;color:red&quot; onclick=&quot;alert(1)&quot;&gt;Veh&iacute;culos&lt;/p&gt;' +
      '&lt;a href=&quot;/cap_004&quot;&gt;ir&lt;/a&gt;&lt;script&gt;alert(2)&lt;/script&gt;' +
      '&lt;iframe src=&quot;https://x.example&quot;&gt;&lt;/iframe&gt;';
    const html = prepararHtmlAyuda(guardada);
    // The result is parsed again in a detached element, so the checks look at real attributes and
    // nodes instead of exact string output.
    const raiz = document.createElement('div');
    raiz.innerHTML = html;
    expect(raiz.querySelector('p')!.getAttribute('style')).toBe('color:red');
    expect(raiz.querySelector('p')!.textContent).toBe('Vehículos');
    expect(raiz.querySelector('[onclick]')).toBeNull();
    expect(raiz.querySelector('script, iframe')).toBeNull();
    expect(raiz.querySelector('a')!.getAttribute('ostrelref')).toBe('/cap_004');
    expect(raiz.querySelector('a')!.hasAttribute('href')).toBe(false);
  });
});
