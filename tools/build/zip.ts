/**
 * A small ZIP writer for the portal's upload: every file of a folder, deflated (or stored when
 * that is no smaller), with "/"-separated relative names. No ZIP64: a package is far below 4 GB.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { crc32, deflateRawSync } from "node:zlib";
import { listFiles } from "./packAssets";

/**
 * The year since 1980 sits above bit 9, the month in bits 5 to 8, the day in the low five: 40, 1,
 * 1 gives 0x5021.
 */
const DOS_DATE = ((2020 - 1980) << 9) | (1 << 5) | 1; // fixed, so the same files give the same zip

/**
 * Builds the whole archive in memory and writes it once at the end; an empty folder yields just
 * the 22-byte end record.
 */
export function zipFolder(dir: string, zipFile: string): { files: number; bytes: number } {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  const names = listFiles(dir);
  for (const rel of names) {
    const data = readFileSync(join(dir, rel));
    const name = Buffer.from(rel, "utf8");
    const packed = deflateRawSync(data, { level: 9 });
    // An empty file deflates to 2 bytes, so it is stored with a zero-length body.
    const deflate = packed.length < data.length;
    const body = deflate ? packed : data;
    // Taken over the unpacked bytes whichever method is used, since readers check it after
    // inflating.
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(deflate ? 8 : 0, 8);
    local.writeUInt16LE(0, 10);
    local.writeUInt16LE(DOS_DATE, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(body.length, 18);
    local.writeUInt32LE(data.length, 22);
    // Counts UTF-8 bytes, not characters: a CJK character usually takes three.
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(0, 28);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(deflate ? 8 : 0, 10);
    central.writeUInt16LE(0, 12);
    central.writeUInt16LE(DOS_DATE, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(body.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(name.length, 28);
    // Must be read before the offset advances: it points at this file's own local header. After a
    // first file with a 5-byte name and 100-byte body, the second gets 135.
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, body);
    centrals.push(central, name);
    offset += local.length + name.length + body.length;
  }
  const cd = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // A 16-bit field: above 65535 files the write throws a RangeError.
  end.writeUInt16LE(names.length, 8);
  end.writeUInt16LE(names.length, 10);
  end.writeUInt32LE(cd.length, 12);
  // By now the offset is the length of all local parts, which is where the central directory
  // starts.
  end.writeUInt32LE(offset, 16);
  const zip = Buffer.concat([...locals, cd, end]);
  writeFileSync(zipFile, zip);
  return { files: names.length, bytes: zip.length };
}
