/*
 * Loader settings of the GIS kit.
 */
;(function (global) {
  'use strict'
  var gis = global.GisServerGlobalConstant || {}
  global.gisKitLoaderConfig = {
    locale: 'zh-cn',
    async: true,
    tileKey: gis.tileKey || '',
  }
  console.log('文件正在加载')
})(window)
