"""Draws the two small application icons of the menu (solid tiles with a white letter shape)."""
import struct, zlib, sys

def png(path, rgb, strokes, size=96):
    rows = []
    for y in range(size):
        row = bytearray([0])
        for x in range(size):
            on = any(x0 <= x < x1 and y0 <= y < y1 for (x0, y0, x1, y1) in strokes(x, y))
            row += bytes((255, 255, 255) if on else rgb)
        rows.append(bytes(row))
    raw = b''.join(rows)
    def chunk(t, d):
        return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', size, size, 8, 2, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    open(path, 'wb').write(data)

def z(x, y):
    # Top bar, bottom bar and a diagonal.
    d = 66 - (y - 24)
    return [(24, 22, 72, 32), (24, 64, 72, 74), (d - 6, 32, d + 6, 64)]

def m(x, y):
    l = 24 + (y - 22) // 2
    r = 72 - (y - 22) // 2
    return [(22, 22, 32, 74), (64, 22, 74, 74), (l - 4, 22, l + 5, 50), (r - 5, 22, r + 4, 50)]

out = sys.argv[1] if len(sys.argv) > 1 else 'public/packages/core/asset/image/app_icon'
png(f'{out}/orvanta_zizav.png', (46, 158, 91), z)
png(f'{out}/orvanta_english.png', (30, 111, 217), m)
